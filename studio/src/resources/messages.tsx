// The contact messages as an inbox (support and owners): unread in bold, handled or open, search.
import {
  BooleanField,
  Button,
  Datagrid,
  DateField,
  EmailField,
  List,
  SearchInput,
  SelectInput,
  TextField,
  useNotify,
  useRecordContext,
  useUpdate,
} from 'react-admin';

const STATES = [
  { id: 'unread', name: 'studio.messages.states.unread' },
  { id: 'open', name: 'studio.messages.states.open' },
  { id: 'handled', name: 'studio.messages.states.handled' },
];

function MarkButtons() {
  const record = useRecordContext();
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  if (!record) return null;
  const mark = (change: { read?: boolean; handled?: boolean }) =>
    update(
      'messages',
      { id: record.id, data: change, previousData: record },
      { onError: (e) => notify(e instanceof Error ? e.message : String(e), { type: 'error' }) },
    );
  return (
    <>
      <Button
        label={record.handled ? 'studio.messages.markOpen' : 'studio.messages.markHandled'}
        disabled={isPending}
        onClick={() => void mark({ handled: !record.handled })}
      />
      {record.read ? (
        <Button
          label="studio.messages.markUnread"
          disabled={isPending}
          onClick={() => void mark({ read: false })}
        />
      ) : null}
    </>
  );
}

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="state" source="state" choices={STATES} alwaysOn />,
];

export function MessageList() {
  return (
    <List filters={filters} sort={{ field: 'id', order: 'DESC' }} disableSyncWithLocation>
      <Datagrid
        bulkActionButtons={false}
        rowClick={false}
        rowSx={(record) => ({ '& td': { fontWeight: record.read ? 400 : 700 } })}
      >
        <DateField source="created_at" showTime sortable={false} />
        <TextField source="user_name" sortable={false} />
        <EmailField source="email" sortable={false} />
        <TextField
          source="message"
          sortable={false}
          sx={{ whiteSpace: 'pre-wrap', fontWeight: 'inherit' }}
        />
        <BooleanField source="handled" sortable={false} />
        <MarkButtons />
      </Datagrid>
    </List>
  );
}
