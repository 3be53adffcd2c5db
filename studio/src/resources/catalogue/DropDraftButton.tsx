// Drops a published article's draft: the form goes back to what readers see.
import UndoIcon from '@mui/icons-material/Undo';
import { Button } from '@mui/material';
import { useState } from 'react';
import { Confirm, useTranslate } from 'react-admin';
import { useAction } from '../useAction';
import { dropDraft } from './catalogueApi';
import type { CatalogueItem } from './types';

/**
 * Shows a button that asks for confirmation before the draft is deleted on the server. The
 * function handed to `run` sends the request, closes the dialog and returns a message key. `busy`
 * disables the button and puts the dialog in its loading state.
 */
export function DropDraftButton({ item }: { item: CatalogueItem }) {
  const translate = useTranslate();
  const { busy, run } = useAction();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button startIcon={<UndoIcon />} onClick={() => setOpen(true)} disabled={busy}>
        {translate('studio.catalogue.dropDraft')}
      </Button>
      <Confirm
        isOpen={open}
        loading={busy}
        title="studio.catalogue.dropDraftTitle"
        content="studio.catalogue.dropDraftHint"
        confirm="studio.catalogue.dropDraft"
        cancel="studio.catalogue.cancel"
        onClose={() => setOpen(false)}
        onConfirm={() =>
          void run(async () => {
            await dropDraft(item);
            // Reached only once the request has succeeded: if dropDraft rejects, the dialog stays
            // open and no message key is returned.
            setOpen(false);
            return 'studio.catalogue.draftDropped';
          })
        }
      />
    </>
  );
}
