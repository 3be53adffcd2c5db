// Operators (owners only): the list, inviting with a one-time link, changing the role, removing.
import {
  Alert,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Button as MuiButton,
} from '@mui/material';
import { useState } from 'react';
import {
  BooleanField,
  Create,
  Datagrid,
  DateField,
  DeleteButton,
  Edit,
  EmailField,
  List,
  SaveButton,
  SelectField,
  SelectInput,
  SimpleForm,
  TextInput,
  Toolbar,
  email,
  required,
  useRedirect,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { roleChoices } from './roles';

/**
 * Asks for no paging, so all operators the server answers stand in one table. A click on a row
 * opens its edit form, where the role is changed or the operator removed.
 */
export function OperatorList() {
  return (
    <List sort={{ field: 'id', order: 'ASC' }} pagination={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <EmailField source="email" sortable={false} />
        <SelectField source="role" choices={roleChoices} sortable={false} />
        <BooleanField source="second_factor" sortable={false} />
        <BooleanField source="password_set" sortable={false} />
        <DateField source="created_at" showTime sortable={false} />
      </Datagrid>
    </List>
  );
}

/**
 * Creating goes in two steps: the saved record brings the link, which is shown in a dialog, and
 * only closing that dialog leads to the list.
 */
export function OperatorCreate() {
  const translate = useTranslate();
  const redirect = useRedirect();
  // Undefined while there is no link to show, which also keeps the dialog closed. The link is held
  // only in this state, so it is gone from the screen once the dialog closes.
  const [invited, setInvited] = useState<{ email: string; link: string } | undefined>();
  // Also runs on Escape or a click outside the dialog, so every way of closing it ends at the
  // list.
  const close = () => {
    setInvited(undefined);
    redirect('list', 'operators');
  };
  return (
    <>
      <Create
        redirect={false}
        mutationOptions={{
          // Takes the place of react-admin's own success handling. Together with
          // `redirect={false}` it keeps this page mounted; leaving at once would lose the link
          // before it could be copied.
          onSuccess: (record: RaRecord) =>
            setInvited({ email: String(record.email), link: String(record.link ?? '') }),
        }}
      >
        <SimpleForm>
          <TextInput source="email" type="email" validate={[required(), email()]} />
          <SelectInput
            source="role"
            choices={roleChoices}
            validate={required()}
            defaultValue="editor"
          />
        </SimpleForm>
      </Create>
      <Dialog open={invited !== undefined} onClose={close} aria-labelledby="invite-link-title">
        <DialogTitle id="invite-link-title">{translate('studio.operators.linkTitle')}</DialogTitle>
        <DialogContent>
          <Alert severity="info" sx={{ mb: 2 }}>
            {translate('studio.operators.linkHint', { email: invited?.email ?? '' })}
          </Alert>
          <code data-testid="invite-link" dir="ltr" style={{ wordBreak: 'break-all' }}>
            {invited?.link}
          </code>
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={close} autoFocus>
            {translate('studio.operators.close')}
          </MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}

/**
 * Pessimistic deleting asks for confirmation first and waits for the server, so a refused removal
 * never looks done.
 */
function EditToolbar() {
  return (
    <Toolbar sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <SaveButton />
      <DeleteButton mutationMode="pessimistic" />
    </Toolbar>
  );
}

/**
 * The email is shown but can't be edited; the role is the one field to change. The save waits for
 * the server's answer before the page moves on.
 */
export function OperatorEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm toolbar={<EditToolbar />}>
        <TextInput source="email" disabled />
        <SelectInput source="role" choices={roleChoices} validate={required()} />
      </SimpleForm>
    </Edit>
  );
}
