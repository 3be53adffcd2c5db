// A main category or a sub-category: created under its parent, edited with its revision.
import { Create, Edit, SimpleForm, useRecordContext, useTranslate } from 'react-admin';
import { VersionedForm } from '../revisions/VersionedForm';
import { EditToolbar } from './EditToolbar';
import { BackToCatalogue, ItemBar } from './ItemBar';
import { ItemTitle } from './ItemTitle';
import { NameInputs } from './NameInputs';
import { PictureField } from './PictureField';
import type { Category } from './types';
import { focusRing } from './focusRing';

/**
 * Creates and edits categories of both levels with one set of inputs: names and a picture.
 * Creating returns to the list, while editing stays on the page and saves through VersionedForm,
 * which gets the record's path and its labelled fields. The edit form reads its record from the
 * context that Edit provides.
 */
export function CategoryCreate() {
  return (
    <Create redirect="list" title={<ItemTitle />} sx={focusRing}>
      <SimpleForm warnWhenUnsavedChanges>
        <BackToCatalogue />
        <NameInputs />
        <PictureField />
      </SimpleForm>
    </Create>
  );
}

function CategoryEditForm() {
  const record = useRecordContext<Category>();
  const translate = useTranslate();
  if (!record) return null;
  // The level is not read from a field of its own: parent_id 0 means main, any other id means sub.
  // The toolbar and the item bar must get the same value.
  const level = record.parent_id === 0 ? 'main' : 'sub';
  return (
    <VersionedForm
      path={`/categories/${record.id}`}
      resource="categories"
      fields={[
        { source: 'name_ar', label: translate('studio.catalogue.nameAr') },
        { source: 'name_en', label: translate('studio.catalogue.nameEn') },
        { source: 'image', label: translate('studio.catalogue.image') },
      ]}
      toolbar={<EditToolbar level={level} />}
    >
      <ItemBar level={level} />
      <NameInputs />
      <PictureField />
    </VersionedForm>
  );
}

export function CategoryEdit() {
  // Pessimistic mode holds back the change on screen until the server has accepted it.
  return (
    <Edit mutationMode="pessimistic" redirect={false} title={<ItemTitle />} sx={focusRing}>
      <CategoryEditForm />
    </Edit>
  );
}
