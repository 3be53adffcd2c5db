// A second factor for an operator who is not asked for one: start, scan or type the key, confirm.
import { Alert, Box, Button, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useTranslate } from 'react-admin';
import { request } from '../api';
import type { Operator } from '../types';
import { signedIn } from './authProvider';
import { FactorKey } from './FactorKey';

/**
 * Moves through two steps, chosen by whether `key` is set. The start button posts to `/factor` and
 * stores the key from the answer; the form then shows that key and sends the typed code to the
 * same path with PUT. Both requests go through `run`, so they share one busy flag and one error.
 */
export function FactorSetup({ onDone }: { onDone: () => void }) {
  const translate = useTranslate();
  const t = (key: string) => translate(`studio.factor.${key}`);
  const [key, setKey] = useState<{ secret: string; otpauth: string } | undefined>();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Turns a failure into text instead of rejecting, which is why callers can drop its promise with
  // `void`. The buttons are freed whether the work succeeds or not.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      setBusy(false);
    }
  };
  // The key is stored only after a good answer, so a failure leaves the start button in place for
  // another try.
  const start = () =>
    run(async () => setKey(await request<{ secret: string; otpauth: string }>('POST', '/factor')));
  const confirm = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the key
    // held in state.
    event.preventDefault();
    void run(async () => {
      const answer = await request<{ data: Operator }>('PUT', '/factor', { code });
      // Passes on the updated operator before the parent hears of it and renders again. A refused
      // code skips both calls, and the form stays open with the same key.
      signedIn(answer.data);
      onDone();
    });
  };

  return (
    <Box sx={{ mt: 2 }}>
      <Typography component="h2" variant="h6">
        {t('title')}
      </Typography>
      {key ? (
        <form onSubmit={confirm} noValidate>
          <FactorKey secret={key.secret} otpauth={key.otpauth} />
          <TextField
            label={translate('studio.signIn.code')}
            value={code}
            onChange={(e) => setCode(e.target.value)}
            margin="normal"
            required
            autoComplete="one-time-code"
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', maxLength: 8 } }}
          />
          <Box>
            <Button type="submit" variant="contained" disabled={busy || code.trim() === ''}>
              {t('confirm')}
            </Button>
          </Box>
        </form>
      ) : (
        <>
          <Typography variant="body2" gutterBottom>
            {t('hint')}
          </Typography>
          <Button variant="outlined" onClick={() => void start()} disabled={busy}>
            {t('start')}
          </Button>
        </>
      )}
      {error ? (
        <Alert severity="error" role="alert" sx={{ mt: 1 }}>
          {error}
        </Alert>
      ) : null}
    </Box>
  );
}
