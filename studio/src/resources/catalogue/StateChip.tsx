// The mark of an item's state: draft, published, scheduled (with its time), changed since publishing.
import { Chip } from '@mui/material';
import { useLocale, useTranslate } from 'react-admin';
import { markOf, type CatalogueItem } from './types';

// Filled marks carry white text: their colours are dark enough to read it (4.5:1 or more).
const colours = {
  draft: undefined,
  published: '#2e7d32',
  scheduled: '#01579b',
  changed: '#a64b00',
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
      sx={colours[mark] ? { bgcolor: colours[mark], color: '#fff' } : undefined}
      label={translate(`studio.catalogue.states.${mark}`, { at })}
      data-state={mark}
    />
  );
}
