// What the signed-out pages share: the page around the card, the form's fields, its wait and
// its error.
import {
  Alert,
  Box,
  Card,
  CardContent,
  TextField,
  Typography,
  type SxProps,
  type TextFieldProps,
} from '@mui/material';
import { useState, type FormEvent, type ReactNode } from 'react';
import { LocalesMenuButton } from 'react-admin';

export function AuthCard({ title, children }: { title: string; children: ReactNode }) {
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
            {title}
          </Typography>
          {children}
        </CardContent>
      </Card>
    </Box>
  );
}

/** A required field of the whole form's width. */
export function FormField(props: TextFieldProps) {
  return <TextField fullWidth margin="normal" required {...props} />;
}

export function FormError({ error, sx }: { error: string; sx?: SxProps }) {
  return error ? (
    <Alert severity="error" role="alert" sx={sx}>
      {error}
    </Alert>
  ) : null;
}

/**
 * A form's sending: `busy` while `send` runs, its failure's message in `error`. Nothing is sent
 * (and the last error stays) while `canSend` is false.
 */
export function useFormSubmit(send: () => Promise<void>, canSend = true) {
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!canSend) return;
    setError('');
    setBusy(true);
    try {
      await send();
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      setBusy(false);
    }
  };
  return { error, busy, submit };
}
