// The Arabic and English names side by side, each typed in its own direction.
import { Grid } from '@mui/material';
import { maxLength, required, TextInput } from 'react-admin';

const validate = [required(), maxLength(500)];

export function NameInputs() {
  return (
    <Grid container columnSpacing={2} sx={{ width: '100%' }}>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextInput
          source="name_ar"
          label="studio.catalogue.nameAr"
          validate={validate}
          fullWidth
          slotProps={{ htmlInput: { dir: 'rtl', lang: 'ar' } }}
        />
      </Grid>
      <Grid size={{ xs: 12, sm: 6 }}>
        <TextInput
          source="name_en"
          label="studio.catalogue.nameEn"
          validate={validate}
          fullWidth
          slotProps={{ htmlInput: { dir: 'ltr', lang: 'en' } }}
        />
      </Grid>
    </Grid>
  );
}
