// The page of the one-time link: sets the operator's password.
import { Alert, Button } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from 'react-admin';
import { Link, useSearchParams } from 'react-router-dom';
import { request } from '../api';
import { AuthCard, FormError, FormField, useFormSubmit } from './AuthForm';

/**
 * Takes the token from the address's query and posts it with the chosen password to /password. The
 * card shows one of three views: an error when the token is absent or empty, a button to the login
 * page once done is set, and otherwise the form. The length and match checks are derived from the
 * two fields on each render and feed both the field hints and the button's disabled state.
 */
const MIN = 12;

export function SetPasswordPage() {
  const translate = useTranslate();
  const t = (key: string) => translate(`studio.setPassword.${key}`);
  const [params] = useSearchParams();
  const token = params.get('token') ?? '';
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [done, setDone] = useState(false);
  // Spreading counts code points, not UTF-16 units: six emoji of two units each have length 12 but
  // count as 6, so they are too short. An empty field gives no hint yet.
  const tooShort = password !== '' && [...password].length < MIN;
  // Stays quiet until something is typed in the second field; the button compares the two
  // directly.
  const mismatch = confirm !== '' && confirm !== password;

  const { error, busy, submit } = useFormSubmit(
    async () => {
      await request('POST', '/password', { token, password });
      // Set only after the request resolves, so a rejected one keeps the form.
      setDone(true);
    },
    !(tooShort || mismatch || password === ''),
  );

  return (
    <AuthCard title={t('title')}>
      {token === '' ? (
        <Alert severity="error">{t('noToken')}</Alert>
      ) : done ? (
        <>
          <Alert severity="success" role="status">
            {t('done')}
          </Alert>
          <Button component={Link} to="/login" variant="contained" sx={{ mt: 2 }}>
            {t('toSignIn')}
          </Button>
        </>
      ) : (
        <form onSubmit={(e) => void submit(e)} noValidate>
          <FormField
            label={t('password')}
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            error={tooShort}
            helperText={tooShort ? t('tooShort') : ' '}
            autoFocus
          />
          <FormField
            label={t('confirm')}
            type="password"
            autoComplete="new-password"
            value={confirm}
            onChange={(e) => setConfirm(e.target.value)}
            error={mismatch}
            helperText={mismatch ? t('mismatch') : ' '}
          />
          <FormError error={error} />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            sx={{ mt: 2 }}
            disabled={busy || password === '' || confirm !== password || tooShort}
          >
            {t('submit')}
          </Button>
        </form>
      )}
    </AuthCard>
  );
}
