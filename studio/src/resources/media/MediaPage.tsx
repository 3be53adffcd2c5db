// A page of the media components on their own, for editors and owners: an article's recordings
// by its number, and a picture upload that shows the value a category would keep.
import { Card, CardContent, TextField, Typography } from '@mui/material';
import { useSearchParams } from 'react-router-dom';
import { Form, FormDataConsumer, Title, useTranslate } from 'react-admin';
import { PictureInput } from './PictureInput';
import { RecordingsPanel } from './RecordingsPanel';

function ChosenValue() {
  return (
    <FormDataConsumer<{ image?: string }>>
      {({ formData }) => (
        <Typography variant="body2" dir="ltr" sx={{ fontFamily: 'monospace' }} aria-live="polite">
          image: {formData.image ? formData.image : '—'}
        </Typography>
      )}
    </FormDataConsumer>
  );
}

export function MediaPage() {
  const translate = useTranslate();
  // In the address, so a change of language (which draws the Studio anew) keeps it.
  const [params, setParams] = useSearchParams();
  const article = params.get('article') ?? '';
  const id = /^[1-9][0-9]{0,14}$/.test(article) ? article : undefined;
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="media.page.title" />
      <CardContent>
        <Typography component="h1" variant="h5" gutterBottom>
          {translate('media.page.title')}
        </Typography>
        <TextField
          label={translate('media.page.article')}
          value={article}
          onChange={(e) => {
            const value = e.target.value.trim();
            setParams(value ? { article: value } : {}, { replace: true });
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          sx={{ my: 1 }}
        />
        {id ? <RecordingsPanel key={id} articleId={id} /> : null}
        <Form record={{ image: '' }}>
          <PictureInput source="image" label="media.page.picture" />
          <ChosenValue />
        </Form>
      </CardContent>
    </Card>
  );
}
