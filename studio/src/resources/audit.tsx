// The audit log (owners only), filtered by operator, action and time.
import {
  Datagrid,
  DateField,
  DateTimeInput,
  List,
  SelectInput,
  TextField,
  TextInput,
} from 'react-admin';

/**
 * Shows the log as a read-only table, with no row links or bulk actions. The action names double
 * as ids and labels in the filter's choices, so an action absent from this list cannot be picked
 * there, though its rows still show.
 */
const ACTIONS = [
  'sign-in',
  'sign-in-failed',
  'sign-out',
  'password-set',
  'second-factor-enrolled',
  'operator-added',
  'operator-link-issued',
  'operator-role-changed',
  'operator-removed',
  'user-blocked',
  'user-unblocked',
  'user-deleted',
  'message-marked',
  'picture-uploaded',
  'recording-added',
  'recording-changed',
  'recording-removed',
  'recordings-reordered',
].map((id) => ({ id, name: id }));

/**
 * Each source becomes the name of a query parameter in the data provider, which turns date texts
 * under from and to into milliseconds.
 */
const filters = [
  <SelectInput key="action" source="action" choices={ACTIONS} alwaysOn />,
  <TextInput key="operator_id" source="operator_id" type="number" />,
  <DateTimeInput key="from" source="from" label="studio.audit.from" alwaysOn />,
  <DateTimeInput key="to" source="to" label="studio.audit.to" alwaysOn />,
];

export function AuditList() {
  // Column sorting is off because the data provider sends no sort to the server; the rows come in
  // the server's order.
  return (
    <List filters={filters} sort={{ field: 'at', order: 'DESC' }} disableSyncWithLocation>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateField source="at" showTime sortable={false} />
        <TextField source="operator_email" sortable={false} />
        <TextField source="action" sortable={false} />
        <TextField source="target" sortable={false} />
        <TextField source="detail" sortable={false} />
        <TextField source="ip" sortable={false} />
      </Datagrid>
    </List>
  );
}
