// The top of an item's edit form: back to the catalogue, the item's kind and mark, publishing,
// and for an article its preview.
// Publishing waits while the form has unsaved changes: it publishes what is saved.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Button, Stack, Typography } from '@mui/material';
import { useFormState } from 'react-hook-form';
import { Link } from 'react-router-dom';
import { useLocale, useRecordContext, useTranslate } from 'react-admin';
import { PreviewButton } from '../preview';
import { LiveCompareButton } from './LiveCompareButton';
import { PublishControls } from './PublishControls';
import { StateChip } from './StateChip';
import type { Article, CatalogueItem, Level } from './types';

/** A link back to a list, its arrow pointing where the reading starts (right in Arabic). */
export function BackLink({ to, label }: { to: string; label: string }) {
  const translate = useTranslate();
  const rtl = useLocale() === 'ar';
  return (
    <Button
      component={Link}
      to={to}
      startIcon={rtl ? <ArrowForwardIcon /> : <ArrowBackIcon />}
      size="small"
      sx={{ alignSelf: 'flex-start' }}
    >
      {translate(label)}
    </Button>
  );
}

export function BackToCatalogue() {
  return <BackLink to="/categories" label="studio.catalogue.back" />;
}

export function ItemBar({ level }: { level: Level }) {
  const translate = useTranslate();
  const record = useRecordContext<CatalogueItem>();
  const { isDirty } = useFormState();
  if (!record) return null;
  return (
    <Stack spacing={1} sx={{ width: '100%', mb: 2 }}>
      <BackToCatalogue />
      <Stack direction="row" spacing={2} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography variant="overline">{translate(`studio.catalogue.kinds.${level}`)}</Typography>
        <StateChip item={record} />
        <PublishControls level={level} item={record} disabled={isDirty} />
        {level === 'article' ? (
          <>
            <LiveCompareButton article={record as Article} />
            <PreviewButton articleId={record.id} />
          </>
        ) : null}
      </Stack>
      {isDirty ? (
        <Typography variant="body2" color="text.secondary">
          {translate('studio.catalogue.saveFirst')}
        </Typography>
      ) : null}
    </Stack>
  );
}
