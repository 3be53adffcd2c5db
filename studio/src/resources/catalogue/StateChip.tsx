// The mark of an item's state: draft, published, scheduled (with its time), changed since publishing.
import { Chip } from '@mui/material';
import { useLocale, useTranslate } from 'react-admin';
import { markOf, type CatalogueItem } from './types';

const colours = {
  draft: 'default',
  published: 'success',
  scheduled: 'info',
  changed: 'warning',
} as const;

export function formatTime(ms: number, locale: string): string {
  return new Date(ms).toLocaleString(locale === 'ar' ? 'ar' : 'en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}

export function StateChip({
  item,
}: {
  item: Pick<CatalogueItem, 'state' | 'publish_at' | 'has_draft'>;
}) {
  const mark = markOf(item);
  const translate = useTranslate();
  const locale = useLocale();
  const at = item.publish_at ? formatTime(item.publish_at, locale) : '';
  return (
    <Chip
      size="small"
      variant={mark === 'draft' ? 'outlined' : 'filled'}
      color={colours[mark]}
      label={translate(`studio.catalogue.states.${mark}`, { at })}
      data-state={mark}
    />
  );
}
