// One recording in the panel: its place, its two names, its length, a player, and its actions
// (move up and down, rename, replace the file with a progress bar, remove after a confirmation).
// The row can also be dragged to its new place.
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DeleteIcon from '@mui/icons-material/Delete';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import EditIcon from '@mui/icons-material/Edit';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { Box, IconButton, TableCell, TableRow, Tooltip } from '@mui/material';
import { useRef, useState, type DragEvent } from 'react';
import { Confirm, useLocaleState, useNotify, useTranslate } from 'react-admin';
import { durationText, mediaAddress } from './media_address';
import { NamesDialog } from './NamesDialog';
import { nameIn, type Names } from './NamesFields';
import { recordingsPath, type Recording } from './recordings_api';
import { UploadProgress } from './UploadProgress';
import { useUpload } from './useUpload';

/**
 * Draws a recording as a table row, with a second row beneath it while a replacement upload has
 * something to show. The list itself belongs to the parent: moves, renames, removals and replaced
 * recordings are passed up through callbacks, and the row shows whatever comes back in its props.
 * It keeps only its own upload and whether the rename dialog or the removal question is open.
 * COLUMNS must equal the number of cells in the main row, and of headings in the panel's table, so
 * that the progress row spans the full width.
 */
const COLUMNS = 7;

/**
 * An icon button has no text of its own, so the label serves both as the tooltip and as the name
 * read by screen readers.
 */
function Action({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  // The tooltip needs an element that can hold focus even while the button is disabled.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} onClick={onClick} disabled={disabled} size="small">
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * The row does not change the recording it is given. After a successful action the parent must
 * pass the new data down, or the row goes on showing the old.
 */
export function RecordingItem({
  recording,
  index,
  count,
  articleId,
  busy,
  dragging,
  onMove,
  onRename,
  onReplaced,
  onRemove,
  drag,
}: {
  recording: Recording;
  /**
   * Counted from zero, and shown as index + 1. With count 3, the row at index 2 shows 3 and its
   * move-down button is disabled.
   */
  index: number;
  count: number;
  articleId: number | string;
  /**
   * Set by the panel for all rows at once while a change to the list is being saved.
   */
  busy: boolean;
  dragging: boolean;
  onMove: (from: number, to: number) => void;
  /**
   * Has to reject when the rename fails, because the dialog relies on that to stay open and show
   * the message.
   */
  onRename: (names: Names) => Promise<void>;
  onReplaced: (recording: Recording) => void;
  onRemove: () => Promise<void>;
  /**
   * Built by the panel for this index. Start and end are attached to the handle, while over and
   * drop are attached to the whole row, so a drop lands anywhere on it.
   */
  drag: {
    onDragStart: (e: DragEvent) => void;
    onDragOver: (e: DragEvent) => void;
    onDrop: (e: DragEvent) => void;
    onDragEnd: () => void;
  };
}) {
  const translate = useTranslate();
  const [locale] = useLocaleState();
  const notify = useNotify();
  const picker = useRef<HTMLInputElement>(null);
  const [renaming, setRenaming] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The name in the Studio's language, used in the labels so that the same button in different
  // rows can be told apart by ear.
  const name = nameIn(locale, recording);
  // The PUT goes to this recording's own path. The form carries only the file, so the names are
  // not sent along.
  const replace = useUpload<{ data: Recording }>(
    'PUT',
    `${recordingsPath(articleId)}/${recording.id}`,
    (answer) => {
      // The parent swaps in the recording from the answer, which brings the new file address and
      // length into this row.
      onReplaced(answer.data);
      notify('media.recordings.replaced', { type: 'success' });
    },
  );
  // An upload in this row locks this row alone, while busy locks them all. The lock covers the
  // drag handle and the action buttons, but not the player.
  const locked = busy || replace.state.kind === 'sending';
  return (
    <>
      <TableRow
        onDragOver={drag.onDragOver}
        onDrop={drag.onDrop}
        sx={{ opacity: dragging ? 0.4 : 1, '& td': { verticalAlign: 'middle' } }}
      >
        <TableCell padding="checkbox">
          {/* Only the handle drags, so the player's seek bar in the row still seeks. */}
          <Box
            component="span"
            draggable={!locked}
            onDragStart={(e: DragEvent) => {
              // The browser would by default show only the small handle under the pointer. Using
              // the row as the drag image makes it plain what is moving, with the pointer 16
              // pixels in from its top left corner.
              const row = (e.currentTarget as HTMLElement).closest('tr');
              if (row) e.dataTransfer.setDragImage(row, 16, 16);
              // The panel's handler records which index is being dragged, and later drops depend
              // on it.
              drag.onDragStart(e);
            }}
            onDragEnd={drag.onDragEnd}
            title={translate('media.recordings.dragHandle', { name })}
            sx={{ display: 'inline-flex', cursor: locked ? 'default' : 'grab' }}
          >
            <DragIndicatorIcon sx={{ color: 'text.secondary' }} />
          </Box>
        </TableCell>
        <TableCell>{index + 1}</TableCell>
        <TableCell dir="rtl" lang="ar">
          {recording.name_ar}
        </TableCell>
        <TableCell dir="ltr" lang="en">
          {recording.name_en}
        </TableCell>
        <TableCell>{durationText(recording.duration_ms)}</TableCell>
        <TableCell>
          <audio
            controls
            preload="none"
            src={mediaAddress(recording.file)}
            aria-label={`${translate('media.recordings.play')}: ${name}`}
            style={{ maxWidth: 260, height: 36 }}
          />
        </TableCell>
        <TableCell sx={{ whiteSpace: 'nowrap' }}>
          <Action
            label={translate('media.recordings.moveUp', { name })}
            onClick={() => onMove(index, index - 1)}
            disabled={locked || index === 0}
          >
            <ArrowUpwardIcon fontSize="small" />
          </Action>
          <Action
            label={translate('media.recordings.moveDown', { name })}
            onClick={() => onMove(index, index + 1)}
            disabled={locked || index === count - 1}
          >
            <ArrowDownwardIcon fontSize="small" />
          </Action>
          <Action
            label={translate('media.recordings.edit', { name })}
            onClick={() => setRenaming(true)}
            disabled={locked}
          >
            <EditIcon fontSize="small" />
          </Action>
          <Action
            label={translate('media.recordings.replace', { name })}
            onClick={() => picker.current?.click()}
            disabled={locked}
          >
            <UploadFileIcon fontSize="small" />
          </Action>
          <Action
            label={translate('media.recordings.remove', { name })}
            onClick={() => setConfirming(true)}
            disabled={locked}
          >
            <DeleteIcon fontSize="small" color={locked ? 'disabled' : 'error'} />
          </Action>
          <input
            ref={picker}
            type="file"
            accept="audio/*,.mp3,.m4a,.aac,.wav,.flac"
            hidden
            tabIndex={-1}
            onChange={(e) => {
              // The order matters: emptying the input also empties its file list, so the file is
              // taken first. Emptying it lets the same file be picked again.
              const file = e.target.files?.[0];
              e.target.value = '';
              // Nothing was chosen, so the present recording is left alone.
              if (!file) return;
              const form = new FormData();
              form.append('file', file);
              void replace.send(form);
            }}
          />
        </TableCell>
      </TableRow>
      {replace.state.kind !== 'idle' ? (
        <TableRow>
          <TableCell colSpan={COLUMNS}>
            <UploadProgress
              state={replace.state}
              label={(percent) => translate('media.recordings.replacing', { name, percent })}
              onRetry={replace.retry}
              onStop={replace.stop}
            />
          </TableCell>
        </TableRow>
      ) : null}
      {renaming ? (
        <NamesDialog
          initial={{ name_ar: recording.name_ar, name_en: recording.name_en }}
          onClose={() => setRenaming(false)}
          onSave={async (names) => {
            // When this rejects, the next step is skipped and the error travels on to the dialog,
            // which shows it.
            await onRename(names);
            // Unmounts the dialog, which stays locked after a successful save.
            setRenaming(false);
          }}
        />
      ) : null}
      <Confirm
        isOpen={confirming}
        title={translate('media.recordings.removeTitle', { name })}
        content={translate('media.recordings.removeHint')}
        confirm="media.recordings.confirmRemove"
        cancel="media.recordings.cancel"
        confirmColor="warning"
        loading={busy}
        onConfirm={() => {
          // The question closes before the request is answered; the outcome is told by a
          // notification from the panel.
          setConfirming(false);
          // The promise can be left unawaited because the panel's change function catches a
          // failure and reports it.
          void onRemove();
        }}
        onClose={() => setConfirming(false)}
      />
    </>
  );
}
