// The bin: what was deleted in the last 30 days, newest first; restore puts it back, an owner may
// also remove it for good.
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import RestoreIcon from '@mui/icons-material/RestoreFromTrash';
import { Alert, Box, Button, Stack } from '@mui/material';
import { useState } from 'react';
import {
  Confirm,
  Datagrid,
  DateField,
  FunctionField,
  List,
  TextField,
  useLocale,
  usePermissions,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { useAction } from '../useAction';
import { purgeFromBin, restoreFromBin } from './catalogueApi';
import { ItemNames, nameIn } from './ItemNames';
import type { BinEntry } from './types';
import { focusRing } from './focusRing';

/**
 * Lists deleted items with a restore button on each row and, for the owner role, a purge button
 * behind a confirmation. Datagrid gives each row its own record context, from which BinActions
 * takes the id and name, so the busy flag and the open dialog belong to one row. Both actions go
 * through run, which receives an async function that calls the catalogue API and returns a message
 * key.
 */
function BinActions() {
  const record = useRecordContext<BinEntry>();
  const translate = useTranslate();
  const locale = useLocale();
  // Holds the role from the auth provider's getPermissions. It is undefined while loading, so the
  // purge button stays hidden until the role is known.
  const { permissions } = usePermissions<string>();
  // One busy flag covers both actions, so a row's restore and purge buttons are disabled together
  // while either runs.
  const { busy, run } = useAction();
  const [purging, setPurging] = useState(false);
  if (!record) return null;
  // Joined to the buttons' accessible labels, because the visible words are the same on every row.
  const name = nameIn(locale, record);
  return (
    <Stack direction="row" spacing={1}>
      <Button
        size="small"
        startIcon={<RestoreIcon />}
        disabled={busy}
        aria-label={`${translate('studio.catalogue.bin.restore')}: ${name}`}
        onClick={() =>
          void run(async () => {
            // If this rejects, the success key below is not returned.
            await restoreFromBin(record.id);
            return 'studio.catalogue.bin.restored';
          })
        }
      >
        {translate('studio.catalogue.bin.restore')}
      </Button>
      {permissions === 'owner' ? (
        <>
          <Button
            size="small"
            color="error"
            startIcon={<DeleteForeverIcon />}
            disabled={busy}
            aria-label={`${translate('studio.catalogue.bin.purge')}: ${name}`}
            onClick={() => setPurging(true)}
          >
            {translate('studio.catalogue.bin.purge')}
          </Button>
          <Confirm
            isOpen={purging}
            loading={busy}
            title={translate('studio.catalogue.bin.purgeTitle', { name })}
            content="studio.catalogue.bin.purgeHint"
            confirm="studio.catalogue.bin.purge"
            cancel="studio.catalogue.cancel"
            onClose={() => setPurging(false)}
            onConfirm={() =>
              void run(async () => {
                await purgeFromBin(record.id);
                // Closes the dialog only after the purge has succeeded; a failure leaves it open,
                // so the owner can try again or cancel.
                setPurging(false);
                return 'studio.catalogue.bin.purged';
              })
            }
          />
        </>
      ) : null}
    </Stack>
  );
}

function BinHint() {
  const translate = useTranslate();
  return (
    <Alert severity="info" role="note" sx={{ mt: 2 }}>
      {translate('studio.catalogue.bin.hint')}
    </Alert>
  );
}

/**
 * The hint stands outside the List, so it shows whether or not the bin has entries. With
 * empty={false} the List does not swap itself for react-admin's own empty page, which leaves the
 * Datagrid to show BinEmpty.
 */
export function BinList() {
  return (
    <>
      <BinHint />
      <List
        title="studio.catalogue.bin.title"
        sort={{ field: 'deleted_at', order: 'DESC' }}
        disableSyncWithLocation
        actions={false}
        empty={false}
        // The table scrolls inside its card on a narrow screen rather than widening the page.
        sx={{ ...focusRing, '& .RaList-content': { contain: 'inline-size', overflowX: 'auto' } }}
      >
        <Datagrid bulkActionButtons={false} rowClick={false} empty={<BinEmpty />}>
          <FunctionField
            label="studio.catalogue.bin.name"
            render={(r: BinEntry) => (
              <Box sx={{ minWidth: '11rem' }}>
                <ItemNames nameAr={r.name_ar} nameEn={r.name_en} />
              </Box>
            )}
          />
          <BinActions />
          <FunctionField
            label="studio.catalogue.bin.kind"
            render={(r: BinEntry) => <BinKind entry={r} />}
          />
          <DateField
            source="deleted_at"
            label="studio.catalogue.bin.deletedAt"
            showTime
            sortable={false}
          />
          <TextField source="operator_email" label="studio.catalogue.bin.by" sortable={false} />
          <DateField source="purge_at" label="studio.catalogue.bin.until" sortable={false} />
        </Datagrid>
      </List>
    </>
  );
}

function BinKind({ entry }: { entry: BinEntry }) {
  const translate = useTranslate();
  // Articles are settled first, so parent_id is read for categories alone: a category with
  // parent_id 0 is a main one, and one with parent_id 7 is a sub-category.
  const level = entry.kind === 'article' ? 'article' : entry.parent_id === 0 ? 'main' : 'sub';
  return <>{translate(`studio.catalogue.kinds.${level}`)}</>;
}

function BinEmpty() {
  const translate = useTranslate();
  return (
    <Alert severity="success" role="note">
      {translate('studio.catalogue.bin.empty')}
    </Alert>
  );
}
