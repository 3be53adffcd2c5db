// Said when a save met another operator's newer save: their version beside the operator's own,
// then either theirs is loaded into the form or the operator goes on with their own text.
import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId } from 'react';
import { useTranslate } from 'react-admin';
import { SideBySide, type Texts } from './SideBySide';

/**
 * What the server answers to a refused save: `current` holds the newer texts with their revision
 * number.
 */
export interface Conflict {
  message: string;
  current: Texts & { revision: number };
  changed: string[];
  by: string;
}

/**
 * Tells a conflict from other error bodies by a `current` with a numeric revision and a list of
 * changed fields. Null is ruled out by itself, both for the body and for `current`, because its
 * `typeof` is also "object" and reading a field of it would throw.
 */
export function isConflict(body: unknown): body is Conflict {
  const b = body as Partial<Conflict> | undefined;
  return (
    typeof b === 'object' &&
    b !== null &&
    typeof b.current === 'object' &&
    b.current !== null &&
    typeof b.current.revision === 'number' &&
    Array.isArray(b.changed)
  );
}

interface Props {
  conflict: Conflict;
  mine: Texts;
  fields: { source: string; label: string }[];
  onReload: () => void;
  onKeep: () => void;
}

/**
 * The dialog is open for as long as it is rendered, so the caller closes it by leaving it out.
 * Escape and a click outside count as keeping one's own text, and that button has the focus: the
 * operator's text is given up only by choosing to reload.
 */
export function ConflictDialog({ conflict, mine, fields, onReload, onKeep }: Props) {
  const translate = useTranslate();
  const titleId = useId();
  return (
    <Dialog open onClose={onKeep} aria-labelledby={titleId} maxWidth="lg" fullWidth>
      <DialogTitle id={titleId}>{translate('studio.conflict.title')}</DialogTitle>
      <DialogContent>
        <Alert severity="warning" sx={{ mb: 2 }}>
          {conflict.message}
        </Alert>
        <DialogContentText sx={{ mb: 2 }}>{translate('studio.conflict.hint')}</DialogContentText>
        <SideBySide
          left={conflict.current}
          right={mine}
          leftTitle={translate('studio.conflict.theirs')}
          rightTitle={translate('studio.conflict.yours')}
          fields={fields}
          onlyChanged
        />
        <DialogContentText sx={{ mt: 2 }} variant="body2">
          {translate('studio.conflict.keepHint')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onReload}>{translate('studio.conflict.reload')}</Button>
        <Button variant="contained" onClick={onKeep} autoFocus>
          {translate('studio.conflict.keep')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
