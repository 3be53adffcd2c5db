// The first page after sign-in: who is signed in, the catalogue's and readers' figures, the most
// saved articles and the searches that found nothing.
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import {
  Title,
  useAuthenticated,
  useGetIdentity,
  useLocaleState,
  usePermissions,
  useTranslate,
} from 'react-admin';
import { request } from './api';
import { currentOperator } from './auth/authProvider';
import { FactorSetup } from './auth/FactorSetup';
import { readDashboard, type DashboardData } from './dashboardData';

/**
 * Fetches the figures when the page mounts and draws them below the operator's greeting, which
 * does not wait for them. `useDashboard` holds the request as one of three states, and `Dashboard`
 * turns that state into a spinner, an error with a retry button, or `Figures`, which therefore
 * gets only data that `readDashboard` accepted. The keys listed here set the order of the tiles.
 * Each key is used twice, as the property read from `data.counts` and as the end of a
 * `studio.dashboard.` translation key, so a new figure needs both.
 */
const COUNTS = [
  'main_categories',
  'sub_categories',
  'articles_published',
  'articles_drafts',
  'articles_changed',
  'recordings',
  'users',
  'unread_messages',
] as const;

/**
 * The message exists only after a failure and the data only after success, so checking `state`
 * first is what lets the page read either one.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'done'; data: DashboardData };

/**
 * `malformed` is the message for an answer that cannot be used. It is also a dependency of the
 * effect, so a language switch that changes the text fetches again; the earlier result stays on
 * screen meanwhile, because only `retry` goes back to loading.
 */
function useDashboard(malformed: string) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Never shown: its change is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. An answer arriving after unmount, or after a newer
    // run has begun, finds it false and is dropped, so a slow old request cannot overwrite a newer
    // result. The request itself is not cancelled.
    let live = true;
    request<unknown>('GET', '/dashboard')
      .then((answer) => {
        const data = readDashboard(answer);
        // An answer that arrived well but that `readDashboard` turns down ends as a failure too,
        // with the same retry button.
        if (live) setLoad(data ? { state: 'done', data } : { state: 'failed', message: malformed });
      })
      .catch((e: unknown) => {
        // Reached by a failed request and also by an exception in the handler above. The text of
        // an Error, such as the HttpError thrown by `request`, is shown as it is.
        if (live) setLoad({ state: 'failed', message: e instanceof Error ? e.message : malformed });
      });
    return () => {
      live = false;
    };
  }, [attempt, malformed]);
  const retry = () => {
    // Set here so that the click itself replaces the error and its button with the spinner. The
    // new attempt number, say 0 to 1, then starts the fetch.
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { load, retry };
}

/**
 * The title serves as the visible heading and as the accessible name of the section element, so
 * the two cannot drift apart.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Card component="section" aria-label={title} sx={{ mt: 2 }}>
      <CardContent>
        <Typography component="h2" variant="h6" gutterBottom>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Expects complete data and has no loading or error branch of its own. An empty list gets a
 * sentence in place of a table with only a header.
 */
function Figures({ data }: { data: DashboardData }) {
  const translate = useTranslate();
  const [locale] = useLocaleState();
  // Any locale but 'ar' is formatted as English, where 1234 reads 1,234.
  const number = new Intl.NumberFormat(locale === 'ar' ? 'ar' : 'en');
  // Uses `||`, not `??`, so an empty name counts as missing. With the locale 'en', an article that
  // has only an Arabic name is listed under that one instead of as a blank row.
  const nameOf = (a: { name_ar: string; name_en: string }) =>
    (locale === 'ar' ? a.name_ar : a.name_en) || a.name_ar || a.name_en;
  return (
    <>
      <Section title={translate('studio.dashboard.counts')}>
        <Box
          component="dl"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(10rem, 1fr))',
            gap: 2,
            m: 0,
          }}
        >
          {COUNTS.map((key) => (
            <Box key={key} sx={{ p: 1.5, borderRadius: 1, bgcolor: 'action.hover' }}>
              <Typography component="dt" variant="body2" color="text.secondary">
                {translate(`studio.dashboard.${key}`)}
              </Typography>
              <Typography component="dd" variant="h5" sx={{ m: 0 }}>
                {number.format(data.counts[key])}
              </Typography>
            </Box>
          ))}
        </Box>
      </Section>
      <Section title={translate('studio.dashboard.mostSaved')}>
        {data.most_saved.length === 0 ? (
          <Typography color="text.secondary">{translate('studio.dashboard.noneSaved')}</Typography>
        ) : (
          <Table size="small">
            <TableHead>
              <TableRow>
                <TableCell>{translate('studio.dashboard.article')}</TableCell>
                <TableCell align="right">{translate('studio.dashboard.saves')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {data.most_saved.map((a) => (
                <TableRow key={a.id}>
                  <TableCell>{nameOf(a)}</TableCell>
                  <TableCell align="right">{number.format(a.saves)}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </Section>
      <Section title={translate('studio.dashboard.misses')}>
        <Typography color="text.secondary" gutterBottom>
          {translate('studio.dashboard.missesHint')}
        </Typography>
        {data.search_misses.length === 0 ? (
          <Typography color="text.secondary">{translate('studio.dashboard.noMisses')}</Typography>
        ) : (
          <Table size="small">
            <TableHead>
              <TableRow>
                <TableCell>{translate('studio.dashboard.keyword')}</TableCell>
                <TableCell align="right">{translate('studio.dashboard.times')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {data.search_misses.map((m) => (
                <TableRow key={m.keyword}>
                  <TableCell dir="auto">{m.keyword}</TableCell>
                  <TableCell align="right">{number.format(m.count)}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </Section>
    </>
  );
}

/**
 * The identity and the permissions load on their own, so the greeting fills in an empty text for
 * either until it is there. The second-factor form appears only when an operator is known and has
 * no second factor; with no operator, nothing takes its place.
 */
export function Dashboard() {
  // Runs the auth provider's check when the page mounts; a visitor who fails it is sent to sign
  // in.
  useAuthenticated();
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const { permissions } = usePermissions<string>();
  // Set by FactorSetup once the code is accepted. It is tested before the operator, so the success
  // message takes the form's place, and it starts false again when the page is next mounted.
  const [factorDone, setFactorDone] = useState(false);
  // Read anew on each render.
  const operator = currentOperator();
  const { load, retry } = useDashboard(translate('studio.errors.malformed'));
  return (
    <Box sx={{ pb: 2 }}>
      <Title title="studio.title" />
      <Card sx={{ mt: 2 }}>
        <CardContent>
          <Typography component="h1" variant="h5" gutterBottom>
            {translate('studio.title')}
          </Typography>
          <Typography>
            {translate('studio.welcome', {
              email: identity?.fullName ?? '',
              role: permissions ? translate(`studio.roles.${permissions}`) : '',
            })}
          </Typography>
          <Typography color="text.secondary">{translate('studio.dashboardHint')}</Typography>
          {factorDone ? (
            <Alert severity="success" role="status" sx={{ mt: 2 }}>
              {translate('studio.factor.done')}
            </Alert>
          ) : operator && !operator.second_factor ? (
            <FactorSetup onDone={() => setFactorDone(true)} />
          ) : null}
        </CardContent>
      </Card>
      {load.state === 'loading' ? (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 3 }}>
          <CircularProgress size={24} aria-hidden />
          <Typography>{translate('studio.dashboard.loading')}</Typography>
        </Box>
      ) : load.state === 'failed' ? (
        <Alert
          severity="error"
          sx={{ mt: 2 }}
          action={
            <Button color="inherit" onClick={() => retry()}>
              {translate('studio.dashboard.retry')}
            </Button>
          }
        >
          {load.message}
        </Alert>
      ) : (
        <Figures data={load.data} />
      )}
    </Box>
  );
}
