// react-admin's layout with the language menu in the bar.
import type { ReactNode } from 'react';
import {
  AppBar,
  Layout as RaLayout,
  LocalesMenuButton,
  TitlePortal,
  UserMenu,
  useGetIdentity,
  useTranslate,
} from 'react-admin';

/** The account's menu, named with the address it shows (a name must hold its visible text). */
function StudioUserMenu() {
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const email = identity?.fullName ?? '';
  return <UserMenu label={email ? translate('studio.userMenu', { email }) : undefined} />;
}

function StudioBar() {
  return (
    <AppBar toolbar={<LocalesMenuButton />} userMenu={<StudioUserMenu />}>
      <TitlePortal />
    </AppBar>
  );
}

export function Layout({ children }: { children: ReactNode }) {
  return <RaLayout appBar={StudioBar}>{children}</RaLayout>;
}
