// The revisions of an article or a page (who, when, what changed), each comparable side by
// side with the current text and restorable.
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { Confirm, useLocale, useNotify, useTranslate } from 'react-admin';
import { formatTime } from '../catalogue/StateChip';
import { restoreRevision, revisionList, revisionOne, type RevisionItem } from './revisionsApi';
import { SideBySide, type Texts } from './SideBySide';

interface Props {
  /** The item's API path: `/articles/5`, `/pages/terms`. */
  path: string;
  /**
   * The text the older revisions are compared with. Its revision number also decides when the list
   * is read again, and goes along with a restore.
   */
  current: Texts & { revision: number };
  fields: { source: string; label: string }[];
}

/**
 * Only the first page is asked for, so the table shows at most this many revisions.
 */
const PER_PAGE = 50;

/**
 * Loads the one chosen revision in full, as the table's items are only summaries, and shows it on
 * the left of the current text. It is mounted only while a revision is being compared, so nothing
 * is fetched before that.
 */
function CompareDialog({
  path,
  item,
  props,
  onClose,
}: {
  path: string;
  item: RevisionItem;
  props: Props;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const locale = useLocale();
  const titleId = useId();
  const at = formatTime(item.at, locale);
  // The path is part of the key because articles and pages share the cache: without it, revisions
  // of two items could be taken for each other if their ids were the same.
  const { data, error, isPending } = useQuery({
    queryKey: ['revisions', path, 'one', item.id],
    queryFn: () => revisionOne(path, item.id),
  });
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} maxWidth="lg" fullWidth>
      <DialogTitle id={titleId}>{translate('studio.revisions.compareTitle', { at })}</DialogTitle>
      <DialogContent>
        {isPending ? (
          <CircularProgress aria-label={translate('ra.page.loading')} />
        ) : error ? (
          <Alert severity="error">{error.message}</Alert>
        ) : (
          <SideBySide
            left={data}
            right={props.current}
            leftTitle={translate('studio.revisions.revision', { at })}
            rightTitle={translate('studio.revisions.current')}
            fields={props.fields}
            changes
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          {translate('studio.revisions.close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The table offers two actions on older revisions. Comparing opens a dialog that only reads;
 * restoring asks for confirmation, calls the server and then has the data read again. Loading,
 * failure and an empty list each have their own view in place of the table.
 */
export function RevisionsPanel(props: Props) {
  const { path, current, fields } = props;
  const translate = useTranslate();
  const locale = useLocale();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const titleId = useId();
  // The chosen item doubles as the open state of its dialog: null means closed. The two are
  // separate, so that closing one leaves the other alone.
  const [comparing, setComparing] = useState<RevisionItem | null>(null);
  const [restoring, setRestoring] = useState<RevisionItem | null>(null);
  const [busy, setBusy] = useState(false);
  // The current revision is part of the key, so a save makes the list load again by itself: when
  // the item goes from revision 7 to 8, the key changes and the list for 7 is no longer used.
  const { data, error, isPending, refetch } = useQuery({
    queryKey: ['revisions', path, 'list', current.revision],
    queryFn: () => revisionList(path, 1, PER_PAGE),
  });
  // A field that the form doesn't list is named by its source, so a change to it still shows in
  // the table.
  const labelOf = (source: string) => fields.find((f) => f.source === source)?.label ?? source;

  // Called once the operator has confirmed. Errors are caught and shown here, so the promise can
  // be left unawaited.
  const restore = async (item: RevisionItem) => {
    setBusy(true);
    try {
      // The revision number the operator is looking at goes along, so that the server can refuse
      // if the item has been saved since.
      await restoreRevision(path, item.id, current.revision);
      notify('studio.revisions.restored', { type: 'success' });
    } catch (e) {
      notify(e instanceof Error ? e.message : String(e), { type: 'error' });
    } finally {
      setBusy(false);
      // Closes the confirmation after a failure too; the reason is in the notification. The
      // reading that follows covers every query in the cache, the edited record among them, and
      // only starts after the dialog is closed.
      setRestoring(null);
      // Restored or refused for a newer revision: either way the item is read again.
      await queryClient.invalidateQueries();
    }
  };

  // The action buttons repeat the same words in each row, so their labels add the revision's
  // number for screen readers. While no revision is chosen, the confirmation stays mounted but
  // closed, with an empty time in its title.
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ p: 2 }}>
      <Typography id={titleId} component="h2" variant="h6" gutterBottom>
        {translate('studio.revisions.title')}
      </Typography>
      {isPending ? (
        <CircularProgress size={24} aria-label={translate('ra.page.loading')} />
      ) : error ? (
        <Alert
          severity="error"
          action={<Button onClick={() => void refetch()}>{translate('ra.action.refresh')}</Button>}
        >
          {error.message}
        </Alert>
      ) : data.data.length === 0 ? (
        <Typography color="text.secondary">{translate('studio.revisions.empty')}</Typography>
      ) : (
        <Box sx={{ overflowX: 'auto', contain: 'inline-size' }}>
          <Table size="small" aria-labelledby={titleId}>
            <TableHead>
              <TableRow>
                <TableCell>#</TableCell>
                <TableCell>{translate('studio.revisions.at')}</TableCell>
                <TableCell>{translate('studio.revisions.by')}</TableCell>
                <TableCell>{translate('studio.revisions.what')}</TableCell>
                <TableCell />
              </TableRow>
            </TableHead>
            <TableBody>
              {data.data.map((item, index) => (
                <TableRow key={item.id}>
                  <TableCell>{item.number}</TableCell>
                  <TableCell>{formatTime(item.at, locale)}</TableCell>
                  <TableCell dir="ltr" sx={{ textAlign: 'start' }}>
                    {item.operator_email || translate('studio.revisions.unknown')}
                  </TableCell>
                  <TableCell>
                    {translate(`studio.revisions.actions.${item.action}`)}
                    {item.changed.length > 0
                      ? `: ${item.changed.map(labelOf).join(translate('studio.revisions.comma'))}`
                      : ''}
                  </TableCell>
                  <TableCell>
                    {/* The newest revision is the current text: nothing to compare or restore. */}
                    {index > 0 ? (
                      <Stack direction="row" spacing={1}>
                        <Button
                          size="small"
                          onClick={() => setComparing(item)}
                          aria-label={`${translate('studio.revisions.compare')}: ${item.number}`}
                        >
                          {translate('studio.revisions.compare')}
                        </Button>
                        <Button
                          size="small"
                          onClick={() => setRestoring(item)}
                          aria-label={`${translate('studio.revisions.restore')}: ${item.number}`}
                        >
                          {translate('studio.revisions.restore')}
                        </Button>
                      </Stack>
                    ) : null}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      )}
      {comparing ? (
        <CompareDialog
          path={path}
          item={comparing}
          props={props}
          onClose={() => setComparing(null)}
        />
      ) : null}
      <Confirm
        isOpen={restoring !== null}
        loading={busy}
        title={translate('studio.revisions.restoreTitle', {
          at: restoring ? formatTime(restoring.at, locale) : '',
        })}
        content="studio.revisions.restoreHint"
        confirm="studio.revisions.restore"
        cancel="studio.catalogue.cancel"
        onClose={() => setRestoring(null)}
        onConfirm={() => {
          // The check is for the type: the dialog is open only while an item is chosen.
          if (restoring) void restore(restoring);
        }}
      />
    </Box>
  );
}
