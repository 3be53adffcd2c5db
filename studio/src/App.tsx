// The Studio: react-admin over the operators' API, in Arabic (right to left) or English.
import AssignmentIcon from '@mui/icons-material/Assignment';
import InboxIcon from '@mui/icons-material/Inbox';
import PeopleIcon from '@mui/icons-material/People';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { useMemo, useState } from 'react';
import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route } from 'react-router-dom';
import { authProvider } from './auth/authProvider';
import { LoginPage } from './auth/LoginPage';
import { SetPasswordPage } from './auth/SetPasswordPage';
import { Dashboard } from './Dashboard';
import { dataProvider } from './dataProvider';
import { Direction } from './direction';
import { initialLanguage, makeI18nProvider, type Lang } from './i18n/i18nProvider';
import { Layout } from './Layout';
import { AuditList } from './resources/audit';
import { catalogueResources } from './resources/catalogue';
import { MediaPage } from './resources/media/MediaPage';
import { MessageList } from './resources/messages';
import { OperatorCreate, OperatorEdit, OperatorList } from './resources/operators';
import { UserList } from './resources/users';
import { themeFor } from './theme';

/**
 * Builds the admin tree from two inputs, the current language and the operator's role. The
 * language is state here and its setter goes to the i18n provider, so a change made there renders
 * this component again and the direction and theme follow. The function among the children
 * receives the role from react-admin and returns the screens for it: an owner passes every role
 * check, an editor adds the media page, support adds users and messages. The set-password route
 * sits outside that function, so it needs no role.
 */
export function App() {
  const [lang, setLang] = useState<Lang>(initialLanguage);
  // Built once: React keeps the same `setLang` for the component's life, so the empty dependency
  // list leaves nothing stale, and Admin keeps one provider across language changes.
  const i18nProvider = useMemo(() => makeI18nProvider(setLang), []);
  const rtl = lang === 'ar';
  // Depends on the direction alone: 'ar' gives true, any other language false. Renders that leave
  // the direction as it was reuse the same theme object.
  const theme = useMemo(() => themeFor(rtl), [rtl]);
  return (
    <Direction rtl={rtl}>
      <Admin
        title="Velmora Studio"
        dataProvider={dataProvider}
        authProvider={authProvider}
        i18nProvider={i18nProvider}
        loginPage={LoginPage}
        dashboard={Dashboard}
        layout={Layout}
        theme={theme}
        darkTheme={null}
        disableTelemetry
      >
        {/* Before any sign-in: the page of the one-time link. */}
        <CustomRoutes noLayout>
          <Route path="/set-password" element={<SetPasswordPage />} />
        </CustomRoutes>
        {(role: string) => (
          <>
            {catalogueResources(role)}
            {role === 'owner' ? (
              <>
                <Resource
                  name="operators"
                  list={OperatorList}
                  create={OperatorCreate}
                  edit={OperatorEdit}
                  icon={SupervisorAccountIcon}
                />
                <Resource name="audit" list={AuditList} icon={AssignmentIcon} />
              </>
            ) : null}
            {role === 'owner' || role === 'editor' ? (
              <CustomRoutes>
                <Route path="/media" element={<MediaPage />} />
              </CustomRoutes>
            ) : null}
            {role === 'owner' || role === 'support' ? (
              <>
                <Resource name="users" list={UserList} icon={PeopleIcon} />
                <Resource name="messages" list={MessageList} icon={InboxIcon} />
              </>
            ) : null}
          </>
        )}
      </Admin>
    </Direction>
  );
}
