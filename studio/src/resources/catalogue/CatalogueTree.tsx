// The catalogue as nested lists: main categories, their sub-categories, their articles.
import { Card, CardContent, Typography } from '@mui/material';
import { Title, useAuthenticated, useTranslate } from 'react-admin';
import { LevelList } from './LevelList';
import { focusRing } from './focusRing';

/**
 * Draws the catalogue page as a titled card and hands the tree itself to LevelList, starting at
 * the main level under parent 0, the id that stands for no parent.
 */
export function CatalogueTree() {
  // Runs the auth provider's checkAuth for this page, which sits outside react-admin's List and
  // Edit.
  useAuthenticated();
  const translate = useTranslate();
  return (
    <Card sx={{ mt: 2, ...focusRing }}>
      <Title title="studio.catalogue.title" />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('studio.catalogue.title')}
        </Typography>
        <LevelList level="main" parentId={0} label={translate('studio.catalogue.title')} />
      </CardContent>
    </Card>
  );
}
