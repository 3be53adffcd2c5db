// The text level of the editor's current block: a paragraph, a heading or a sub-heading, as
// buttons that say their names (the app shows headings in its own bold type).
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useEditorState } from '@tiptap/react';
import { useTiptapEditor } from 'ra-input-rich-text';
import { useTranslate } from 'react-admin';

type Level = 'paragraph' | 'h2' | 'h3';

export function LevelButtons() {
  const editor = useTiptapEditor();
  const translate = useTranslate();
  const current = useEditorState({
    editor,
    selector: ({ editor: e }): Level | null => {
      if (!e) return null;
      if (e.isActive('heading', { level: 2 })) return 'h2';
      if (e.isActive('heading', { level: 3 })) return 'h3';
      return e.isActive('paragraph') ? 'paragraph' : null;
    },
  });
  const choose = (level: Level | null) => {
    if (!editor || !level) return;
    const chain = editor.chain().focus();
    if (level === 'paragraph') chain.setParagraph().run();
    else chain.setHeading({ level: level === 'h2' ? 2 : 3 }).run();
  };
  return (
    <ToggleButtonGroup
      size="small"
      exclusive
      value={current}
      onChange={(_e, level: Level | null) => choose(level)}
      disabled={!editor?.isEditable}
    >
      <ToggleButton value="paragraph">
        {translate('studio.catalogue.editor.paragraph')}
      </ToggleButton>
      <ToggleButton value="h2">{translate('studio.catalogue.editor.heading')}</ToggleButton>
      <ToggleButton value="h3">{translate('studio.catalogue.editor.subheading')}</ToggleButton>
    </ToggleButtonGroup>
  );
}
