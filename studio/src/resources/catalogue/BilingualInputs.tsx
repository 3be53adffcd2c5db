// A field's Arabic and English inputs side by side, each typed in its own direction whatever the
// Studio's language: `name_ar` and `name_en`, or `content_ar` and `content_en`.
import { Grid } from '@mui/material';
import { TextInput, type TextInputProps } from 'react-admin';

const LANGS = [
  { lang: 'ar', dir: 'rtl', label: 'Ar' },
  { lang: 'en', dir: 'ltr', label: 'En' },
] as const;

export function BilingualInputs({
  field,
  label,
  wideFrom,
  ...input
}: {
  field: 'name' | 'content';
  /** The message key of the labels, without its language ending (`studio.catalogue.name`). */
  label: string;
  /** From which width the two stand side by side. */
  wideFrom: 'sm' | 'lg';
} & Pick<TextInputProps, 'validate' | 'multiline' | 'minRows' | 'maxRows'>) {
  return (
    <Grid container columnSpacing={2} sx={{ width: '100%' }}>
      {LANGS.map(({ lang, dir, label: ending }) => (
        <Grid key={lang} size={{ xs: 12, [wideFrom]: 6 }}>
          <TextInput
            source={`${field}_${lang}`}
            label={`${label}${ending}`}
            fullWidth
            slotProps={{ htmlInput: { dir, lang } }}
            {...input}
          />
        </Grid>
      ))}
    </Grid>
  );
}
