// Moves an item (and what is inside it) to the bin, after a confirmation.
import DeleteIcon from '@mui/icons-material/Delete';
import { Button, IconButton, Tooltip } from '@mui/material';
import { useState } from 'react';
import { Confirm, useTranslate } from 'react-admin';
import { useAction } from '../useAction';
import { moveToBin } from './catalogueApi';
import type { Level } from './types';

/**
 * Renders a text button or an icon button that opens a confirmation; nothing is sent until that is
 * confirmed. Confirming passes run an async function that moves the item to the bin, closes the
 * dialog, tells the caller through onDeleted and returns a message key, in that order.
 */
export function DeleteItemButton({
  level,
  id,
  name,
  onDeleted,
  withText = false,
}: {
  level: Level;
  id: number;
  name: string;
  onDeleted?: () => void;
  /** A button with its words (in a form's toolbar) rather than an icon (in a list's row). */
  withText?: boolean;
}) {
  const translate = useTranslate();
  const { busy, run } = useAction();
  const [open, setOpen] = useState(false);
  // Names the item, so that icon buttons in a list can be told apart by tooltip and by screen
  // reader.
  const label = `${translate('studio.catalogue.delete')}: ${name}`;
  return (
    <>
      {withText ? (
        <Button
          color="error"
          variant="contained"
          startIcon={<DeleteIcon />}
          onClick={() => setOpen(true)}
        >
          {translate('studio.catalogue.delete')}
        </Button>
      ) : (
        <Tooltip title={label}>
          <IconButton aria-label={label} color="error" onClick={() => setOpen(true)}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      )}
      <Confirm
        isOpen={open}
        loading={busy}
        title={translate('studio.catalogue.deleteTitle', { name })}
        content={translate('studio.catalogue.deleteHint')}
        confirm="studio.catalogue.delete"
        cancel="studio.catalogue.cancel"
        confirmColor="warning"
        onClose={() => setOpen(false)}
        onConfirm={() =>
          void run(async () => {
            // The steps below wait for this: on a rejection the dialog stays open and onDeleted is
            // not called, so a caller never drops an item that was not moved.
            await moveToBin(level, id);
            setOpen(false);
            onDeleted?.();
            return 'studio.catalogue.deleted';
          })
        }
      />
    </>
  );
}
