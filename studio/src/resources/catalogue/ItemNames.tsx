// An item's two names side by side, each in its own direction whatever the Studio's language.
import { Box } from '@mui/material';

export function ItemNames({ nameAr, nameEn }: { nameAr: string; nameEn: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', gap: 1.5, flexWrap: 'wrap', minWidth: 0 }}>
      <Box component="span" dir="rtl" lang="ar" sx={{ fontWeight: 600 }}>
        {nameAr}
      </Box>
      <Box component="span" dir="ltr" lang="en" sx={{ color: 'text.secondary' }}>
        {nameEn}
      </Box>
    </Box>
  );
}

/** The name to say in labels, in the Studio's language. */
export function nameIn(locale: string, item: { name_ar: string; name_en: string }): string {
  return (locale === 'ar' ? item.name_ar : item.name_en) || item.name_ar || item.name_en;
}
