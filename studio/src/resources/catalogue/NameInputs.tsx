// The Arabic and English names side by side, each typed in its own direction.
import { Grid } from '@mui/material';
import { maxLength, TextInput } from 'react-admin';

/** As the server asks: a name in at least one of the two languages. */
function oneName(_value: unknown, all: { name_ar?: string; name_en?: string }) {
  return (all.name_ar ?? '').trim() || (all.name_en ?? '').trim()
    ? undefined
    : 'studio.catalogue.nameNeeded';
}

const validate = [oneName, maxLength(500)];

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
