// Two versions of an item's fields side by side, field by field, with what differs marked: as
// changes from an older version (removed words struck through on the left, added ones
// underlined on the right), or as differences of two versions, neither older (highlighted).
import { Box, Typography } from '@mui/material';
import { useTranslate } from 'react-admin';
import { diffWords, textOfHtml, type DiffPart } from './textDiff';

/** An item's fields by name (any record: only its string fields are read). */
export type Texts = object;

function textAt(texts: Texts, source: string): string {
  const value = (texts as Record<string, unknown>)[source];
  return typeof value === 'string' ? value : '';
}

/** Each field's own direction, whatever the Studio's language. */
const dirOf = (field: string) => (field.endsWith('_en') ? 'ltr' : 'rtl');

function Side({
  parts,
  side,
  field,
  changes,
}: {
  parts: DiffPart[];
  side: 'left' | 'right';
  field: string;
  changes: boolean;
}) {
  const hidden = side === 'left' ? 'added' : 'removed';
  const highlight = { bgcolor: side === 'left' ? '#fff1c2' : '#dbeafe', borderRadius: 0.5 };
  return (
    <Box
      dir={dirOf(field)}
      lang={field.endsWith('_en') ? 'en' : 'ar'}
      sx={{
        whiteSpace: 'pre-wrap',
        p: 1,
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        minHeight: '2.5em',
        overflowWrap: 'anywhere',
      }}
    >
      {parts
        .filter((part) => part.kind !== hidden)
        .map((part, i) =>
          part.kind === 'same' ? (
            <span key={i}>{part.text}</span>
          ) : !changes ? (
            <Box component="mark" key={i} sx={{ ...highlight, color: 'inherit' }}>
              {part.text}
            </Box>
          ) : part.kind === 'removed' ? (
            <Box component="del" key={i} sx={{ bgcolor: '#fde2e1', color: '#8a1c1c' }}>
              {part.text}
            </Box>
          ) : (
            <Box component="ins" key={i} sx={{ bgcolor: '#dcf5e3', color: '#14532d' }}>
              {part.text}
            </Box>
          ),
        )}
    </Box>
  );
}

interface Props {
  left: Texts;
  right: Texts;
  leftTitle: string;
  rightTitle: string;
  /** The fields to show, in order, with their labels. */
  fields: { source: string; label: string }[];
  /** Fields with no difference are left out, unless none differs. */
  onlyChanged?: boolean;
  /** The left is older than the right (a revision against the current text). */
  changes?: boolean;
}

export function SideBySide(props: Props) {
  const { left, right, leftTitle, rightTitle, fields, onlyChanged, changes = false } = props;
  const translate = useTranslate();
  const rows = fields.map((field) => {
    const a = textOfHtml(textAt(left, field.source));
    const b = textOfHtml(textAt(right, field.source));
    return { ...field, same: a === b, parts: diffWords(a, b) };
  });
  const shown = onlyChanged && rows.some((r) => !r.same) ? rows.filter((r) => !r.same) : rows;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: 2,
        rowGap: 1,
        alignItems: 'start',
      }}
    >
      <Typography component="h3" variant="subtitle2">
        {leftTitle}
      </Typography>
      <Typography component="h3" variant="subtitle2">
        {rightTitle}
      </Typography>
      {shown.map((row) => (
        <Box key={row.source} sx={{ display: 'contents' }}>
          <Typography
            variant="caption"
            color="text.secondary"
            sx={{ gridColumn: '1 / span 2', mt: 1 }}
          >
            {row.label}
            {row.same ? ` (${translate('studio.revisions.same')})` : ''}
          </Typography>
          <Side parts={row.parts} side="left" field={row.source} changes={changes} />
          <Side parts={row.parts} side="right" field={row.source} changes={changes} />
        </Box>
      ))}
    </Box>
  );
}
