// An upload's bar while it is sent, or its failure with Try again; Stop in both.
import { Alert, Box, Button, LinearProgress, Typography } from '@mui/material';
import { useTranslate } from 'react-admin';
import type { UploadState } from './useUpload';

export function UploadProgress({
  state,
  label,
  onRetry,
  onStop,
}: {
  state: UploadState;
  /** What is being sent, with the percentage: the text read out and shown above the bar. */
  label: (percent: number) => string;
  onRetry: () => void;
  onStop: () => void;
}) {
  const translate = useTranslate();
  if (state.kind === 'idle') return null;
  if (state.kind === 'failed') {
    return (
      <Alert
        severity="error"
        role="alert"
        sx={{ mt: 1 }}
        action={
          <>
            <Button color="inherit" size="small" onClick={onRetry}>
              {translate('media.recordings.retry')}
            </Button>
            <Button color="inherit" size="small" onClick={onStop}>
              {translate('media.recordings.cancel')}
            </Button>
          </>
        }
      >
        {state.message}
      </Alert>
    );
  }
  const percent = Math.round(state.sent * 100);
  const text = label(percent);
  return (
    <Box sx={{ mt: 1 }} role="status">
      <Typography variant="body2">{text}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LinearProgress variant="determinate" value={percent} aria-label={text} sx={{ flex: 1 }} />
        <Button size="small" onClick={onStop}>
          {translate('media.recordings.stop')}
        </Button>
      </Box>
    </Box>
  );
}
