// Sign-in in steps: e-mail and password, then the code (or, for an owner without a second factor,
// enrolment: the key as text and as a QR code, then the first code).
import { Alert, Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { LocalesMenuButton, useLogin, useTranslate } from 'react-admin';
import { request } from '../api';
import type { SignInAnswer } from '../types';
import { signedIn } from './authProvider';
import { FactorKey } from './FactorKey';

type Step =
  | { kind: 'password' }
  | { kind: 'code' }
  | { kind: 'enrol'; secret: string; otpauth: string };

export function LoginPage() {
  const translate = useTranslate();
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<Step>({ kind: 'password' });
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    setBusy(true);
    try {
      const body = step.kind === 'password' ? { email, password } : { email, password, code };
      const answer = await request<SignInAnswer>('POST', '/session', body);
      if (answer.state === 'signed-in' && answer.operator) {
        signedIn(answer.operator);
        await login({});
        return;
      }
      if (answer.state === 'enrol' && answer.secret && answer.otpauth) {
        setStep({ kind: 'enrol', secret: answer.secret, otpauth: answer.otpauth });
      } else setStep({ kind: 'code' });
      setCode('');
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      setBusy(false);
    }
  };

  const t = (key: string) => translate(`studio.signIn.${key}`);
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
          <form onSubmit={(e) => void submit(e)} noValidate>
            {step.kind === 'password' ? (
              <>
                <TextField
                  label={t('email')}
                  type="email"
                  autoComplete="username"
                  value={email}
                  onChange={(e) => setEmail(e.target.value)}
                  fullWidth
                  margin="normal"
                  required
                  autoFocus
                />
                <TextField
                  label={t('password')}
                  type="password"
                  autoComplete="current-password"
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  fullWidth
                  margin="normal"
                  required
                />
              </>
            ) : (
              <>
                {step.kind === 'enrol' ? (
                  <>
                    <Typography component="h2" variant="h6">
                      {t('enrolTitle')}
                    </Typography>
                    <FactorKey secret={step.secret} otpauth={step.otpauth} />
                  </>
                ) : (
                  <Typography variant="body2">{t('codeHint')}</Typography>
                )}
                <TextField
                  label={t('code')}
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                  fullWidth
                  margin="normal"
                  required
                  autoFocus
                  autoComplete="one-time-code"
                  slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', maxLength: 8 } }}
                />
              </>
            )}
            {error ? (
              <Alert severity="error" role="alert" sx={{ my: 1 }}>
                {error}
              </Alert>
            ) : null}
            <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
              {step.kind !== 'password' ? (
                <Button onClick={() => setStep({ kind: 'password' })} disabled={busy}>
                  {t('back')}
                </Button>
              ) : null}
              <Button
                type="submit"
                variant="contained"
                fullWidth
                disabled={
                  busy ||
                  email.trim() === '' ||
                  password === '' ||
                  (step.kind !== 'password' && code.trim() === '')
                }
              >
                {step.kind === 'password' ? t('submit') : t('next')}
              </Button>
            </Box>
          </form>
        </CardContent>
      </Card>
    </Box>
  );
}
