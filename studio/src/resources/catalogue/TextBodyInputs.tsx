// An article's bodies in Arabic and English, side by side, each typed in its own direction. The
// app shows an article's body as plain text, exactly as stored (only the information pages are
// drawn from HTML), so the article's text is written as plain text: lines and blank lines are
// what the reader sees.
import { Grid } from '@mui/material';
import { TextInput } from 'react-admin';

const BODY = { minRows: 10, maxRows: 30 } as const;

export function TextBodyInputs() {
  return (
    <Grid container columnSpacing={2} sx={{ width: '100%' }}>
      <Grid size={{ xs: 12, lg: 6 }}>
        <TextInput
          source="content_ar"
          label="studio.catalogue.contentAr"
          multiline
          {...BODY}
          fullWidth
          slotProps={{ htmlInput: { dir: 'rtl', lang: 'ar' } }}
        />
      </Grid>
      <Grid size={{ xs: 12, lg: 6 }}>
        <TextInput
          source="content_en"
          label="studio.catalogue.contentEn"
          multiline
          {...BODY}
          fullWidth
          slotProps={{ htmlInput: { dir: 'ltr', lang: 'en' } }}
        />
      </Grid>
    </Grid>
  );
}
