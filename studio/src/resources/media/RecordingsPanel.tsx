// An article's recordings in the Studio: listed with a player, the names in Arabic and English
// side by side, reordered by dragging or by the arrow buttons (for the keyboard), renamed,
// replaced, removed, and new ones uploaded. Every change reaches the app's readers at once.
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useEffect, useState, type DragEvent } from 'react';
import { useNotify, useTranslate } from 'react-admin';
import { AddRecording } from './AddRecording';
import { RecordingItem } from './RecordingItem';
import {
  listRecordings,
  moved,
  orderRecordings,
  removeRecording,
  renameRecording,
  type Recording,
} from './recordings_api';

/**
 * Reads an article's recordings and holds the one copy of the list that the rows and the add form
 * work on. The list exists only in the ready state; loading and failed carry none. Moves and
 * removals run through change, which locks the rows, reports the outcome and reads the list again
 * after a failure. Renames and uploads report their own errors and merge the returned recording
 * into the list.
 */
type Loaded =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; items: Recording[] };

export function RecordingsPanel({ articleId }: { articleId: number | string }) {
  const translate = useTranslate();
  const notify = useNotify();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [busy, setBusy] = useState(false);
  // The index of the row being dragged, or undefined when no drag began in this table.
  const [dragged, setDragged] = useState<number | undefined>();

  // Each reading of the list; a newer one (or leaving) makes an older answer unwanted.
  const [reading, setReading] = useState(0);
  // Runs on mount, when the article changes, and when reading goes up.
  useEffect(() => {
    // Belongs to this run of the effect alone, so a slow answer for an earlier article or reading
    // cannot overwrite a newer one.
    let wanted = true;
    listRecordings(articleId).then(
      (next) => {
        if (wanted) setLoaded({ kind: 'ready', items: next });
      },
      (e: unknown) => {
        if (wanted) {
          setLoaded({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
        }
      },
    );
    return () => {
      wanted = false;
    };
  }, [articleId, reading]);
  // Raising the counter, say from 0 to 1, is what makes the effect run again, as articleId is
  // unchanged.
  const load = () => {
    setLoaded({ kind: 'loading' });
    setReading((n) => n + 1);
  };

  const items = loaded.kind === 'ready' ? loaded.items : [];
  // Does nothing unless the list is ready, so a late answer cannot turn a loading or failed panel
  // into a ready one. The function form works on the newest list, which matters after an await,
  // when the items seen at the start may be out of date.
  const setItems = (next: Recording[] | ((items: Recording[]) => Recording[])) =>
    setLoaded((l) =>
      l.kind === 'ready'
        ? { kind: 'ready', items: typeof next === 'function' ? next(l.items) : next }
        : l,
    );

  /** Runs a change with the rows locked; a failure is told and the list read again. */
  const change = async (run: () => Promise<void>, done: string) => {
    setBusy(true);
    try {
      await run();
      // Reached only when run has resolved, so success is not announced for a failed change.
      notify(done, { type: 'success' });
    } catch (e) {
      notify(e instanceof Error ? e.message : String(e), { type: 'error' });
      // The screen may already show an order that was not saved; reading again brings back the
      // server's.
      load();
    } finally {
      setBusy(false);
    }
  };

  const move = (from: number, to: number) => {
    // With three items, to may be 0, 1 or 2. Dropping a row on itself ends here too, without a
    // request.
    if (from === to || to < 0 || to >= items.length) return;
    const next = moved(items, from, to);
    // Shows the new order at once; the save follows.
    setItems(next);
    void change(async () => {
      // The answer replaces the local guess, so the list ends up as the server returned it.
      setItems(
        await orderRecordings(
          articleId,
          next.map((r) => r.id),
        ),
      );
    }, 'media.recordings.reordered');
  };

  const dragProps = (index: number) => ({
    onDragStart: (e: DragEvent) => {
      e.dataTransfer.effectAllowed = 'move';
      // Some browsers start a drag only when it carries data. The drop handler reads the dragged
      // state and not this text.
      e.dataTransfer.setData('text/plain', String(index));
      setDragged(index);
    },
    onDragOver: (e: DragEvent) => {
      // Things dragged in from elsewhere, such as a file, are not accepted as a move.
      if (dragged === undefined) return;
      // A row takes a drop only if the default handling of dragover is cancelled; without this
      // onDrop would not fire.
      e.preventDefault();
      e.dataTransfer.dropEffect = 'move';
    },
    onDrop: (e: DragEvent) => {
      // Keeps the browser from acting on the dropped data itself, for example by opening it.
      e.preventDefault();
      if (dragged !== undefined) move(dragged, index);
      setDragged(undefined);
    },
    // Also fires when a drag is abandoned outside the table, so the faded row returns to normal.
    onDragEnd: () => setDragged(undefined),
  });

  return (
    <Box component="section" aria-labelledby="recordings-title" sx={{ my: 2 }}>
      <Typography id="recordings-title" component="h2" variant="h6" gutterBottom>
        {translate('media.recordings.title')}
      </Typography>
      {loaded.kind === 'loading' ? (
        <CircularProgress size={24} aria-label={translate('ra.page.loading')} />
      ) : loaded.kind === 'failed' ? (
        <Alert
          severity="error"
          role="alert"
          action={
            <Button color="inherit" size="small" onClick={load}>
              {translate('media.recordings.reload')}
            </Button>
          }
        >
          {translate('media.recordings.loadFailed')} {loaded.message}
        </Alert>
      ) : items.length === 0 ? (
        <Typography color="text.secondary">{translate('media.recordings.empty')}</Typography>
      ) : (
        <>
          <Typography variant="body2" color="text.secondary" id="recordings-hint">
            {translate('media.recordings.dragHint')}
          </Typography>
          <Table size="small" aria-describedby="recordings-hint" aria-busy={busy}>
            <TableHead>
              <TableRow>
                <TableCell padding="checkbox" />
                <TableCell>{translate('media.recordings.position')}</TableCell>
                <TableCell>{translate('media.recordings.nameAr')}</TableCell>
                <TableCell>{translate('media.recordings.nameEn')}</TableCell>
                <TableCell>{translate('media.recordings.duration')}</TableCell>
                <TableCell>{translate('media.recordings.play')}</TableCell>
                <TableCell>{translate('media.recordings.actions')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {items.map((recording, index) => (
                <RecordingItem
                  key={recording.id}
                  recording={recording}
                  index={index}
                  count={items.length}
                  articleId={articleId}
                  busy={busy}
                  dragging={dragged === index}
                  drag={dragProps(index)}
                  onMove={move}
                  onRename={async (names) => {
                    // The dialog shows a refusal itself and stays open.
                    const saved = await renameRecording(articleId, recording.id, names);
                    // Renaming stays out of change, which would catch the error and leave the
                    // dialog believing that the save had worked.
                    setItems((all) => all.map((r) => (r.id === saved.id ? saved : r)));
                    notify('media.recordings.saved', { type: 'success' });
                  }}
                  onReplaced={(saved) =>
                    setItems((all) => all.map((r) => (r.id === saved.id ? saved : r)))
                  }
                  onRemove={() =>
                    change(async () => {
                      // The row leaves the list only after the server has confirmed; a failure
                      // skips the next step.
                      await removeRecording(articleId, recording.id);
                      setItems((all) => all.filter((r) => r.id !== recording.id));
                    }, 'media.recordings.removed')
                  }
                />
              ))}
            </TableBody>
          </Table>
        </>
      )}
      {loaded.kind === 'ready' ? (
        <AddRecording articleId={articleId} onAdded={(r) => setItems((all) => [...all, r])} />
      ) : null}
    </Box>
  );
}
