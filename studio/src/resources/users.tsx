// The app's users (support and owners): search by e-mail, block and unblock, delete with a reason.
import {
  Button as MuiButton,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField as MuiTextField,
} from '@mui/material';
import { useState } from 'react';
import {
  BooleanField,
  Button,
  Datagrid,
  DateField,
  EmailField,
  List,
  SearchInput,
  TextField,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { request } from '../api';
import { useAction } from './useAction';

/**
 * Sends the opposite of the blocked state its row shows. The request goes through `run`, which
 * disables the button meanwhile and refreshes the list even after a refusal, so the next click
 * starts from newly read data.
 */
function BlockButton() {
  const record = useRecordContext();
  const { busy, run } = useAction();
  if (!record) return null;
  // Only a literal `true` counts as blocked; a missing value makes the button offer blocking.
  const blocked = record.blocked === true;
  const toggle = () =>
    run(async () => {
      // Names the wanted state instead of asking for a flip: a row showing an unblocked user sends
      // `blocked: true`, even if another operator has blocked them meanwhile.
      await request('PUT', `/users/${String(record.id)}/blocked`, { blocked: !blocked });
      return blocked ? 'studio.users.unblocked' : 'studio.users.blocked';
    });
  return (
    <Button
      label={blocked ? 'studio.users.unblock' : 'studio.users.block'}
      onClick={(e) => {
        e.stopPropagation();
        void toggle();
      }}
      disabled={busy}
    />
  );
}

/**
 * The row's button only opens the dialog; the request leaves from the confirm button, which stays
 * disabled while the reason is blank or a deletion is running.
 */
function DeleteUserButton() {
  const record = useRecordContext();
  const translate = useTranslate();
  const { busy, run } = useAction();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Stays below the hooks, since React needs them called in the same order on every render.
  if (!record) return null;
  const remove = () =>
    run(async () => {
      // Trimmed like the check on the confirm button: " spam " is sent as "spam".
      await request('DELETE', `/users/${String(record.id)}`, { reason: reason.trim() });
      // Reached only once the request succeeds; a failure skips it, so the dialog stays open with
      // the typed reason.
      setOpen(false);
      return 'studio.users.deleted';
    });
  return (
    <>
      <Button label="studio.users.delete" color="error" onClick={() => setOpen(true)} />
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="delete-user-title">
        <DialogTitle id="delete-user-title">
          {translate('studio.users.deleteTitle', { email: String(record.email) })}
        </DialogTitle>
        <DialogContent>
          <DialogContentText>{translate('studio.users.deleteHint')}</DialogContentText>
          <MuiTextField
            label={translate('studio.users.reason')}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            fullWidth
            margin="normal"
            required
            autoFocus
            slotProps={{ htmlInput: { maxLength: 500 } }}
          />
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={() => setOpen(false)}>{translate('studio.users.cancel')}</MuiButton>
          <MuiButton
            color="error"
            variant="contained"
            disabled={busy || reason.trim() === ''}
            onClick={() => void remove()}
          >
            {translate('studio.users.confirmDelete')}
          </MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}

// The filters stay out of the address: react-admin writes a list's filters into the address a
// moment after they change, and a page left meanwhile would be replaced by the list again.
const filters = [<SearchInput key="q" source="q" alwaysOn />];

/**
 * Both buttons take their user from the record context the Datagrid sets for each row, so they
 * work only inside it.
 */
export function UserList() {
  return (
    <List filters={filters} sort={{ field: 'id', order: 'DESC' }} disableSyncWithLocation>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <EmailField source="email" sortable={false} />
        <TextField source="name" sortable={false} />
        <DateField source="created_at" showTime sortable={false} />
        <BooleanField source="verified" sortable={false} />
        <BooleanField source="blocked" sortable={false} />
        <BlockButton />
        <DeleteUserButton />
      </Datagrid>
    </List>
  );
}
