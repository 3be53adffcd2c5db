// Sign-in in steps: e-mail and password, then the code (or, for an owner without a second factor,
// enrolment: the key as text and as a QR code, then the first code).
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useLogin, useTranslate } from 'react-admin';
import { request } from '../api';
import type { SignInAnswer } from '../types';
import { AuthCard, FormError, FormField, useFormSubmit } from './AuthForm';
import { signedIn } from './authProvider';
import { FactorKey } from './FactorKey';

/**
 * Runs sign-in as a small state machine held in step, where the server's answer to POST /session
 * picks the next screen. The first request sends e-mail and password; later ones send them again
 * with the code, so both stay in component state until the session opens. A signed-in answer with
 * an operator goes to signedIn and then login, which ends the flow. An enrol answer with both key
 * texts shows the key, and anything else asks for a code. Going back returns to the password
 * fields without clearing what was typed.
 */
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

  const { error, busy, submit } = useFormSubmit(async () => {
    // The code joins the body only while a code field is on screen, so one typed before going back
    // is not sent along with the password step.
    const body = step.kind === 'password' ? { email, password } : { email, password, code };
    const answer = await request<SignInAnswer>('POST', '/session', body);
    if (answer.state === 'signed-in' && answer.operator) {
      // Must come before login: the auth provider's login calls me, which then returns this stored
      // operator at once instead of asking GET /session.
      signedIn(answer.operator);
      await login({});
      return;
    }
    if (answer.state === 'enrol' && answer.secret && answer.otpauth) {
      setStep({ kind: 'enrol', secret: answer.secret, otpauth: answer.otpauth });
    } else setStep({ kind: 'code' });
    // Reached after an answer that keeps the page open, so the next step starts with an empty
    // field. When the request rejects, this line is skipped and the typed code stays.
    setCode('');
  });

  const t = (key: string) => translate(`studio.signIn.${key}`);
  return (
    <AuthCard title={t('title')}>
      <form onSubmit={(e) => void submit(e)} noValidate>
        {step.kind === 'password' ? (
          <>
            <FormField
              label={t('email')}
              type="email"
              autoComplete="username"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              autoFocus
            />
            <FormField
              label={t('password')}
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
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
            <FormField
              label={t('code')}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoFocus
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', maxLength: 8 } }}
            />
          </>
        )}
        <FormError error={error} sx={{ my: 1 }} />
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
    </AuthCard>
  );
}
