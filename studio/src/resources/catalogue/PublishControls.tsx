// Publish, unpublish and schedule for one item of any level.
import EventIcon from '@mui/icons-material/Event';
import PublicIcon from '@mui/icons-material/Public';
import PublicOffIcon from '@mui/icons-material/PublicOff';
import { Button, Stack } from '@mui/material';
import { useState } from 'react';
import { useLocale, useTranslate } from 'react-admin';
import { useAction } from '../useAction';
import { cancelSchedule, publish, unpublish } from './catalogueApi';
import { nameIn } from './ItemNames';
import { ScheduleDialog } from './ScheduleDialog';
import type { CatalogueItem, Level } from './types';

/**
 * Offers the publishing actions that the item's state allows. They share one `busy` flag, so a
 * running request disables the others too. Publishing now and scheduling go through the same
 * `publish` call, without or with a time, and send the item's revision; unpublishing and
 * cancelling a schedule send only the id. The schedule dialog answers with a time, or with null to
 * cancel.
 */
export function PublishControls({
  level,
  item,
  disabled = false,
}: {
  level: Level;
  item: CatalogueItem;
  /**
   * The edit form sets this while it has unsaved changes; catalogue rows leave it at false.
   */
  disabled?: boolean;
}) {
  const translate = useTranslate();
  const locale = useLocale();
  const { busy, run } = useAction();
  // The dialog is mounted only while this is true, so each opening starts from the item's current
  // schedule rather than from a time typed earlier.
  const [scheduling, setScheduling] = useState(false);
  const name = nameIn(locale, item);
  // Published and unchanged: only unpublishing is left; a draft or a change can be published.
  // Scheduled, it can be published at once instead.
  const canPublish = !item.published || item.state === 'scheduled' || item.has_draft === true;
  // Independent of `canPublish`: a published item with a draft shows all three buttons, one
  // without a draft or a schedule only unpublish, and an unpublished one publish and schedule.
  const canUnpublish = item.published;
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: 'wrap' }}>
      {canPublish ? (
        <Button
          size="small"
          variant="outlined"
          startIcon={<PublicIcon />}
          disabled={busy || disabled}
          aria-label={`${translate('studio.catalogue.publish')}: ${name}`}
          onClick={() =>
            void run(async () => {
              // With no time given, `publish` sends an empty body, which means at once.
              await publish(level, item);
              return 'studio.catalogue.published';
            })
          }
        >
          {translate('studio.catalogue.publish')}
        </Button>
      ) : null}
      {canUnpublish ? (
        <Button
          size="small"
          startIcon={<PublicOffIcon />}
          disabled={busy || disabled}
          aria-label={`${translate('studio.catalogue.unpublish')}: ${name}`}
          onClick={() =>
            void run(async () => {
              await unpublish(level, item.id);
              return 'studio.catalogue.unpublished';
            })
          }
        >
          {translate('studio.catalogue.unpublish')}
        </Button>
      ) : null}
      {canPublish ? (
        <Button
          size="small"
          startIcon={<EventIcon />}
          disabled={busy || disabled}
          aria-label={`${translate('studio.catalogue.schedule')}: ${name}`}
          onClick={() => setScheduling(true)}
        >
          {translate('studio.catalogue.schedule')}
        </Button>
      ) : null}
      {scheduling ? (
        <ScheduleDialog
          open
          name={name}
          current={item.state === 'scheduled' ? item.publish_at : null}
          busy={busy}
          onClose={() => setScheduling(false)}
          onSchedule={(at) =>
            void run(async () => {
              // Null has to be caught here: `publish` takes only undefined to mean at once, and
              // would send null on as the time.
              if (at === null) await cancelSchedule(level, item.id);
              else await publish(level, item, at);
              // Runs after the request has succeeded; if it fails, the dialog stays open with the
              // chosen time still in it.
              setScheduling(false);
              return at === null
                ? 'studio.catalogue.scheduleCancelled'
                : 'studio.catalogue.scheduled';
            })
          }
        />
      ) : null}
    </Stack>
  );
}
