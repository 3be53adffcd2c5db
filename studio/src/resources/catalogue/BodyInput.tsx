// An information page's rich-text editor in its own language and direction, with only the tools
// whose HTML the app shows (no colours, alignment or styles: the server keeps none of them).
import { Grid } from '@mui/material';
import type { EditorOptions } from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import {
  ClearButtons,
  FormatButtons,
  LinkButtons,
  ListButtons,
  QuoteButtons,
  RichTextInput,
  RichTextInputToolbar,
} from 'ra-input-rich-text';
import { useMemo } from 'react';
import { useTranslate } from 'react-admin';
import { LevelButtons } from './LevelButtons';

const extensions = [
  StarterKit.configure({
    // Links open nowhere while editing; the app decides how it opens them.
    link: { openOnClick: false, HTMLAttributes: { target: null, rel: null } },
  }),
];

const DIRECTION = { ar: 'rtl', en: 'ltr' } as const;

const toolbar = (
  <RichTextInputToolbar>
    <LevelButtons />
    <FormatButtons size="small" />
    <ListButtons size="small" />
    <LinkButtons size="small" />
    <QuoteButtons size="small" />
    <ClearButtons size="small" />
  </RichTextInputToolbar>
);

export function BodyInput({
  source,
  lang,
  label,
}: {
  source: string;
  lang: 'ar' | 'en';
  label: string;
}) {
  // Kept while the label is the same: new options make the editor anew.
  const options = useMemo<Partial<EditorOptions>>(
    () => ({
      extensions,
      editorProps: {
        attributes: { dir: DIRECTION[lang], lang, role: 'textbox', 'aria-label': label },
      },
    }),
    [lang, label],
  );
  return (
    <RichTextInput
      source={source}
      label={label}
      editorOptions={options}
      toolbar={toolbar}
      sx={{
        '& .ProseMirror': { minHeight: '14rem', textAlign: 'start' },
        '& .ProseMirror:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    />
  );
}

/** The Arabic and English bodies, side by side on a wide screen. */
export function BodyInputs() {
  const translate = useTranslate();
  return (
    <Grid container columnSpacing={2} sx={{ width: '100%' }}>
      <Grid size={{ xs: 12, lg: 6 }}>
        <BodyInput source="content_ar" lang="ar" label={translate('studio.catalogue.contentAr')} />
      </Grid>
      <Grid size={{ xs: 12, lg: 6 }}>
        <BodyInput source="content_en" lang="en" label={translate('studio.catalogue.contentEn')} />
      </Grid>
    </Grid>
  );
}
