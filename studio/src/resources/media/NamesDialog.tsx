// Renaming a recording: both names in one dialog, saved together.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';
import { useTranslate } from 'react-admin';
import { NamesFields, namesGiven, type Names } from './NamesFields';

/**
 * Edits a copy of the initial names and hands the trimmed result to the caller's onSave. While
 * that promise is pending, the fields, the buttons and closing the dialog are all disabled. A
 * rejection puts its message under the fields and unlocks them; after success the dialog stays
 * locked, so the caller has to unmount it.
 */
export function NamesDialog({
  initial,
  onSave,
  onClose,
}: {
  initial: Names;
  /** Resolves when saved; a failure keeps the dialog open with its message. */
  onSave: (names: Names) => Promise<void>;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const [names, setNames] = useState(initial);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // At least one name must hold more than spaces; otherwise onSave is not called.
    if (!namesGiven(names)) {
      setError(translate('media.recordings.nameRequired'));
      return;
    }
    setBusy(true);
    try {
      await onSave({ name_ar: names.name_ar.trim(), name_en: names.name_en.trim() });
    } catch (e) {
      // What was typed stays in state, so the operator can correct it and save again.
      setError(e instanceof Error ? e.message : String(e));
      // Unlocked on failure only, which prevents a second save in the moment before the caller
      // removes the dialog.
      setBusy(false);
    }
  };
  return (
    <Dialog open onClose={busy ? undefined : onClose} fullWidth maxWidth="sm">
      <form
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <DialogTitle>{translate('media.recordings.editTitle')}</DialogTitle>
        <DialogContent>
          <NamesFields
            names={names}
            onChange={(next) => {
              setNames(next);
              setError(undefined);
            }}
            error={error}
            disabled={busy}
            autoFocus
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose} disabled={busy}>
            {translate('media.recordings.cancel')}
          </Button>
          <Button type="submit" variant="contained" disabled={busy}>
            {translate(busy ? 'media.recordings.busy' : 'media.recordings.save')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
