// The foot of an item's edit form: save, drop an article's draft, move to the bin.
import { Stack } from '@mui/material';
import { SaveButton, Toolbar, useLocale, useRecordContext, useRedirect } from 'react-admin';
import { DeleteItemButton } from './DeleteItemButton';
import { DropDraftButton } from './DropDraftButton';
import { nameIn } from './ItemNames';
import type { CatalogueItem, Level } from './types';

/**
 * Puts saving and dropping the draft at one end of the bar and deletion at the other. The record
 * comes from react-admin's context; while there is none, only the save button is drawn. After a
 * deletion the operator goes to the categories list, for an article too, because that is where the
 * catalogue is.
 */
export function EditToolbar({ level }: { level: Level }) {
  const record = useRecordContext<CatalogueItem>();
  const redirect = useRedirect();
  const locale = useLocale();
  return (
    <Toolbar sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
      <Stack direction="row" spacing={1}>
        <SaveButton />
        {level === 'article' && record?.has_draft ? <DropDraftButton item={record} /> : null}
      </Stack>
      {record ? (
        <DeleteItemButton
          level={level}
          id={record.id}
          name={nameIn(locale, record)}
          onDeleted={() => redirect('list', 'categories')}
          withText
        />
      ) : null}
    </Toolbar>
  );
}
