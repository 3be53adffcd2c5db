// An article: names and bodies in both languages, created under its sub-category, edited with
// its revision (a published article's edit is a draft until it is published), its revisions and
// its recordings below the form.
import { Box } from '@mui/material';
import { Create, Edit, SimpleForm, useRecordContext, useTranslate } from 'react-admin';
import { RecordingsPanel } from '../media';
import { RevisionsPanel } from '../revisions/RevisionsPanel';
import { VersionedForm } from '../revisions/VersionedForm';
import { BodyInputs } from './BodyInput';
import { EditToolbar } from './EditToolbar';
import { BackToCatalogue, ItemBar } from './ItemBar';
import { ItemTitle } from './ItemTitle';
import { articleFields } from './articleFields';
import { NameInputs } from './NameInputs';
import type { Article } from './types';
import { focusRing } from './focusRing';

/**
 * Creates and edits articles with the same name and body inputs. Creating redirects to the edit
 * page, where the record has the id that the recordings and revisions panels need. Editing loads
 * the record through Edit, and the content below it reads that record from context to build the
 * versioned form and both panels.
 */
export function ArticleCreate() {
  return (
    <Create redirect="edit" title={<ItemTitle />} sx={focusRing}>
      <SimpleForm warnWhenUnsavedChanges>
        <BackToCatalogue />
        <NameInputs />
        <BodyInputs />
      </SimpleForm>
    </Create>
  );
}

function ArticleEditContent() {
  const record = useRecordContext<Article>();
  const translate = useTranslate();
  // The record is undefined until it has loaded, and the paths below need its id.
  if (!record) return null;
  // One field list serves both the form and the revisions panel, so the two name the same fields
  // in the same way.
  const fields = articleFields(translate);
  return (
    <>
      <VersionedForm
        path={`/articles/${record.id}`}
        resource="articles"
        fields={fields}
        toolbar={<EditToolbar level="article" />}
      >
        <ItemBar level="article" />
        <NameInputs />
        <BodyInputs />
      </VersionedForm>
      <Box sx={{ p: 2 }}>
        <RecordingsPanel articleId={record.id} />
      </Box>
      <RevisionsPanel path={`/articles/${record.id}`} current={record} fields={fields} />
    </>
  );
}

export function ArticleEdit() {
  // Pessimistic mode waits for the server before showing a change as done, and redirect={false}
  // keeps the editor on the page.
  return (
    <Edit mutationMode="pessimistic" redirect={false} title={<ItemTitle />} sx={focusRing}>
      <ArticleEditContent />
    </Edit>
  );
}
