// Picks the time of a scheduled publishing (the operator's own time zone), or cancels one.
import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import { useTranslate } from 'react-admin';

/** A datetime-local input's text for a time, in the browser's zone. */
export function localInputValue(ms: number): string {
  // The getters below read local time, where toISOString would give UTC: 12:05 UTC becomes 14:05
  // in a zone two hours ahead.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1, and the input accepts only padded parts: 5 March at 9:07
  // ends in `-03-05T09:07`. Seconds are cut off.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

interface Props {
  open: boolean;
  name: string;
  /**
   * The time already scheduled, in milliseconds, or null. It sets the starting value and decides
   * whether the cancel-schedule button appears.
   */
  current: number | null;
  busy: boolean;
  onClose: () => void;
  /**
   * Takes milliseconds since 1970, or null to cancel the schedule. Closing the dialog afterwards
   * is left to the caller.
   */
  onSchedule: (at: number | null) => void;
}

export function ScheduleDialog({ open, name, current, busy, onClose, onSchedule }: Props) {
  const translate = useTranslate();
  const titleId = useId();
  // Worked out once, on mounting; a later change of `current` does not alter it. With no schedule
  // it suggests one hour from now.
  const [value, setValue] = useState(() => localInputValue(current ?? Date.now() + 60 * 60 * 1000));
  const [error, setError] = useState('');
  const submit = () => {
    // Text with a date and time but no zone is read as local time, which matches how
    // localInputValue wrote it.
    const at = new Date(value).getTime();
    // An emptied field gives NaN. The suggested text holds whole minutes, so the current minute
    // counts as past: at 14:05:30, 14:05 is refused and 14:06 accepted.
    if (Number.isNaN(at) || at <= Date.now()) {
      setError(translate('studio.catalogue.schedulePast'));
      return;
    }
    onSchedule(at);
  };
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>
        {translate('studio.catalogue.scheduleTitle', { name })}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          {translate('studio.catalogue.scheduleHint')}
        </DialogContentText>
        <TextField
          type="datetime-local"
          label={translate('studio.catalogue.scheduleAt')}
          value={value}
          onChange={(e) => {
            setValue(e.target.value);
            // The message was about the previous value, so it goes as soon as the value changes;
            // the next submit checks again.
            setError('');
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          autoFocus
          fullWidth
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'ltr' } }}
        />
        {error ? (
          <Alert severity="error" role="alert" sx={{ mt: 2 }}>
            {error}
          </Alert>
        ) : null}
      </DialogContent>
      <DialogActions>
        {current ? (
          <Button color="warning" disabled={busy} onClick={() => onSchedule(null)}>
            {translate('studio.catalogue.scheduleCancel')}
          </Button>
        ) : null}
        <Button onClick={onClose}>{translate('studio.catalogue.cancel')}</Button>
        <Button variant="contained" disabled={busy} onClick={submit}>
          {translate('studio.catalogue.schedule')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
