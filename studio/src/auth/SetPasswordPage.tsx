// The page of the one-time link: sets the operator's password.
import { Alert, Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { LocalesMenuButton, useTranslate } from 'react-admin';
import { Link, useSearchParams } from 'react-router-dom';
import { request } from '../api';

const MIN = 12;

export function SetPasswordPage() {
  const translate = useTranslate();
  const t = (key: string) => translate(`studio.setPassword.${key}`);
  const [params] = useSearchParams();
  const token = params.get('token') ?? '';
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState('');
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  const tooShort = password !== '' && [...password].length < MIN;
  const mismatch = confirm !== '' && confirm !== password;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (tooShort || mismatch || password === '') return;
    setBusy(true);
    setError('');
    try {
      await request('POST', '/password', { token, password });
      setDone(true);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#eef3f3',
      }}
    >
      <Card sx={{ width: 420, maxWidth: '94vw' }}>
        <CardContent>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <LocalesMenuButton />
          </Box>
          <Typography component="h1" variant="h5" gutterBottom>
            {t('title')}
          </Typography>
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
              <TextField
                label={t('password')}
                type="password"
                autoComplete="new-password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                error={tooShort}
                helperText={tooShort ? t('tooShort') : ' '}
                fullWidth
                margin="normal"
                required
                autoFocus
              />
              <TextField
                label={t('confirm')}
                type="password"
                autoComplete="new-password"
                value={confirm}
                onChange={(e) => setConfirm(e.target.value)}
                error={mismatch}
                helperText={mismatch ? t('mismatch') : ' '}
                fullWidth
                margin="normal"
                required
              />
              {error ? (
                <Alert severity="error" role="alert">
                  {error}
                </Alert>
              ) : null}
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
        </CardContent>
      </Card>
    </Box>
  );
}
