// A recording's two names side by side: Arabic written right to left, English left to right,
// whatever the Studio's language.
import { Stack, TextField } from '@mui/material';
import { useTranslate } from 'react-admin';

export interface Names {
  name_ar: string;
  name_en: string;
}

export const MAX_NAME = 200;

/** The name in the Studio's language, or the other one when that is empty. */
export const nameIn = (locale: string, names: Names) =>
  (locale === 'en' ? names.name_en || names.name_ar : names.name_ar || names.name_en).trim();

export const namesGiven = (names: Names) =>
  names.name_ar.trim() !== '' || names.name_en.trim() !== '';

export function NamesFields({
  names,
  onChange,
  error,
  disabled,
  autoFocus,
}: {
  names: Names;
  onChange: (names: Names) => void;
  error?: string;
  disabled?: boolean;
  autoFocus?: boolean;
}) {
  const translate = useTranslate();
  return (
    <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} sx={{ my: 1 }}>
      <TextField
        label={translate('media.recordings.fieldAr')}
        value={names.name_ar}
        onChange={(e) => onChange({ ...names, name_ar: e.target.value })}
        slotProps={{ htmlInput: { dir: 'rtl', lang: 'ar', maxLength: MAX_NAME } }}
        error={error !== undefined}
        helperText={error}
        disabled={disabled}
        autoFocus={autoFocus}
        fullWidth
      />
      <TextField
        label={translate('media.recordings.fieldEn')}
        value={names.name_en}
        onChange={(e) => onChange({ ...names, name_en: e.target.value })}
        slotProps={{ htmlInput: { dir: 'ltr', lang: 'en', maxLength: MAX_NAME } }}
        error={error !== undefined}
        disabled={disabled}
        fullWidth
      />
    </Stack>
  );
}
