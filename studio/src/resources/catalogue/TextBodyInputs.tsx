// An article's bodies in Arabic and English. The app shows an article's body as plain text,
// exactly as stored (only the information pages are drawn from HTML), so the article's text is
// written as plain text: lines and blank lines are what the reader sees.
import { BilingualInputs } from './BilingualInputs';

export function TextBodyInputs() {
  return (
    <BilingualInputs
      field="content"
      label="studio.catalogue.content"
      wideFrom="lg"
      multiline
      minRows={10}
      maxRows={30}
    />
  );
}
