// The contact messages as an inbox (support and owners): unread in bold, handled or open, search;
// each message opens to its whole text, the replies sent to it and a reply sent by mail.
import { Box, Button as MuiButton, TextField as MuiTextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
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
  useLocaleState,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  useUpdate,
} from 'react-admin';
import { request } from '../api';

/**
 * The choices of the state filter: the id is the value sent as the filter, the name a translation
 * key.
 */
const STATES = [
  { id: 'unread', name: 'studio.messages.states.unread' },
  { id: 'open', name: 'studio.messages.states.open' },
  { id: 'handled', name: 'studio.messages.states.handled' },
];

/** Longest reply, as the server takes it. */
const MAX_REPLY = 5000;

interface Reply {
  id: number;
  operator_email: string;
  text: string;
  sent_at: number;
}

/**
 * Two toggles on the row's message. Both buttons wait while an update is on its way, so a second
 * click can't send a change based on the old record.
 */
function MarkButtons() {
  const record = useRecordContext();
  const notify = useNotify();
  const [update, { isPending }] = useUpdate();
  if (!record) return null;
  // Only the changed flag is sent as data; the whole record goes along as `previousData`, which
  // react-admin's update takes beside it. A failure is shown as a notification.
  const mark = (change: { read?: boolean; handled?: boolean }) =>
    update(
      'messages',
      { id: record.id, data: change, previousData: record },
      { onError: (e) => notify(e instanceof Error ? e.message : String(e), { type: 'error' }) },
    );
  // The first label names the state the click leads to: a handled message offers to be marked
  // open. Marking as unread is offered only once the message is read.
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

/**
 * Shows the replies in the order they come in; nothing is sorted here. Each text keeps its line
 * breaks and takes its direction from its own first letters, so an Arabic reply reads rightly in
 * an English Studio.
 */
function Replies({ replies }: { replies: Reply[] }) {
  const translate = useTranslate();
  const [locale] = useLocaleState();
  // Any locale but Arabic gets English dates.
  const time = new Intl.DateTimeFormat(locale === 'ar' ? 'ar' : 'en', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  if (replies.length === 0) {
    return <Typography color="text.secondary">{translate('studio.reply.none')}</Typography>;
  }
  return (
    <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {replies.map((r) => (
        <Box
          component="li"
          key={r.id}
          sx={{ borderInlineStart: 3, borderColor: 'primary.main', ps: 1.5, mb: 1.5 }}
        >
          <Typography variant="body2" color="text.secondary">
            {translate('studio.reply.by', {
              email: r.operator_email,
              time: time.format(new Date(r.sent_at)),
            })}
          </Typography>
          <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap' }}>
            {r.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The draft lives in this component's state, so each open message has its own. Sending posts the
 * text, then clears the field and reads the list again.
 */
function ReplyForm() {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  // Several rows can be open at once, each with its form, so the hint's id has to differ from form
  // to form.
  const hintId = useId();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [touched, setTouched] = useState(false);
  if (!record) return null;
  // Trimmed for this test only: spaces and line breaks alone count as empty, but a real reply is
  // sent as typed.
  const blank = text.trim() === '';
  const send = async () => {
    setTouched(true);
    // `touched` is set before this return, so an empty field shows its error after the first try
    // to send and not before. `busy` holds back a second submit while the first is on its way,
    // which would mail the reply twice.
    if (blank || busy) return;
    setBusy(true);
    try {
      await request('POST', `/messages/${String(record.id)}/replies`, { text });
      notify('studio.reply.sent', { type: 'success' });
      setText('');
      // Without this the field just emptied would show the error for an empty reply at once.
      setTouched(false);
      // The replies shown above the form come from the message's record, so the new one appears
      // only when the list is read again.
      refresh();
    } catch (e) {
      // The text stays in the field, to send again.
      notify(e instanceof Error ? e.message : String(e), { type: 'error' });
    } finally {
      // Runs after success and failure alike, so the button can be used again.
      setBusy(false);
    }
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would load the page anew.
        e.preventDefault();
        void send();
      }}
      sx={{ mt: 2 }}
    >
      <MuiTextField
        label={translate('studio.reply.label', { email: String(record.email) })}
        value={text}
        onChange={(e) => setText(e.target.value)}
        multiline
        minRows={4}
        fullWidth
        required
        error={touched && blank}
        helperText={touched && blank ? translate('studio.reply.empty') : undefined}
        slotProps={{
          htmlInput: { maxLength: MAX_REPLY, dir: 'auto', 'aria-describedby': hintId },
        }}
      />
      <Typography id={hintId} variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
        {translate('studio.reply.hint')}
      </Typography>
      <MuiButton type="submit" variant="contained" disabled={busy} sx={{ mt: 1 }}>
        {translate('studio.reply.send')}
      </MuiButton>
    </Box>
  );
}

/** Under a message: its whole text, the replies sent to it, and the reply form. */
function MessagePanel() {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record) return null;
  // A record without a list of replies is shown as having none.
  const replies = Array.isArray(record.replies) ? (record.replies as Reply[]) : [];
  return (
    <Box sx={{ p: 2, maxWidth: '48rem' }}>
      <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {translate('studio.reply.message')}
      </Typography>
      <Typography dir="auto" sx={{ whiteSpace: 'pre-wrap', mb: 2 }}>
        {String(record.message)}
      </Typography>
      <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {translate('studio.reply.title')}
      </Typography>
      <Replies replies={replies} />
      <ReplyForm />
    </Box>
  );
}

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="state" source="state" choices={STATES} alwaysOn />,
];

/**
 * The order is fixed, highest id first, as no column can be sorted. A click on a row opens no edit
 * page; the message is read in the expanded panel. The filters and the page number are kept out of
 * the address.
 */
export function MessageList() {
  return (
    <List filters={filters} sort={{ field: 'id', order: 'DESC' }} disableSyncWithLocation>
      <Datagrid
        bulkActionButtons={false}
        rowClick={false}
        expand={<MessagePanel />}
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
