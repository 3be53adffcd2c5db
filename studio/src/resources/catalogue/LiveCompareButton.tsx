// For a published article with a draft: what readers see now beside the draft, before publishing.
import CompareIcon from '@mui/icons-material/Compare';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId, useState } from 'react';
import { useTranslate } from 'react-admin';
import { SideBySide } from '../revisions/SideBySide';
import { articleFields } from './articleFields';
import type { Article } from './types';

/**
 * Opens a dialog with the live version on the left and the article as now saved, its draft, on the
 * right. The fields compared are the names and bodies in both languages, taken from articleFields.
 * The comparison is mounted only while the dialog is open, and nothing here changes the article.
 */
export function LiveCompareButton({ article }: { article: Article }) {
  const translate = useTranslate();
  // Links the dialog to its title for screen readers, with an id that stays unique on the page.
  const titleId = useId();
  const [open, setOpen] = useState(false);
  // Both are needed, as there must be two versions to compare. The check comes after the hooks
  // because React needs them called in the same order on every render, and `has_draft` can change
  // between renders.
  if (!article.has_draft || !article.live) return null;
  return (
    <>
      <Button size="small" startIcon={<CompareIcon />} onClick={() => setOpen(true)}>
        {translate('studio.catalogue.compareLive')}
      </Button>
      {open ? (
        <Dialog
          open
          onClose={() => setOpen(false)}
          aria-labelledby={titleId}
          maxWidth="lg"
          fullWidth
        >
          <DialogTitle id={titleId}>{translate('studio.catalogue.compareLive')}</DialogTitle>
          <DialogContent>
            <SideBySide
              left={article.live}
              right={article}
              leftTitle={translate('studio.catalogue.live')}
              rightTitle={translate('studio.catalogue.draft')}
              fields={articleFields(translate)}
              changes
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setOpen(false)} autoFocus>
              {translate('studio.revisions.close')}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
    </>
  );
}
