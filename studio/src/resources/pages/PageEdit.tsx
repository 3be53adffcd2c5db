// An information page: both bodies in the same editor as articles, saved with its revision
// (published at save), and its revisions below.
import { Edit, SaveButton, Toolbar, useRecordContext, useTranslate } from 'react-admin';
import { BodyInputs } from '../catalogue/BodyInput';
import { BackLink } from '../catalogue/ItemBar';
import { PictureField } from '../catalogue/PictureField';
import { RevisionsPanel } from '../revisions/RevisionsPanel';
import { VersionedForm } from '../revisions/VersionedForm';
import type { StudioPage } from './pageTypes';
import { focusRing } from '../catalogue/focusRing';

/**
 * The title is the translated name of the page's kind, looked up by its id, and stays empty until
 * the record is there.
 */
function PageTitle() {
  const record = useRecordContext<StudioPage>();
  const translate = useTranslate();
  return <>{record ? translate(`studio.pages.types.${record.id}`) : ''}</>;
}

/**
 * A component of its own because `useRecordContext` finds the record only below `Edit`.
 */
function PageEditContent() {
  const record = useRecordContext<StudioPage>();
  const translate = useTranslate();
  if (!record) return null;
  // One list for both the form and the revisions panel, so a changed field has the same label in
  // each. The sources are the keys of the page's record.
  const fields = [
    { source: 'content_ar', label: translate('studio.catalogue.contentAr') },
    { source: 'content_en', label: translate('studio.catalogue.contentEn') },
    { source: 'image', label: translate('studio.catalogue.image') },
  ];
  return (
    <>
      <VersionedForm
        path={`/pages/${record.id}`}
        resource="pages"
        fields={fields}
        toolbar={
          <Toolbar>
            <SaveButton />
          </Toolbar>
        }
      >
        <BackLink to="/pages" label="studio.pages.back" />
        <BodyInputs />
        <PictureField />
      </VersionedForm>
      <RevisionsPanel path={`/pages/${record.id}`} current={record} fields={fields} />
    </>
  );
}

/**
 * Without a redirect the operator stays on the page after saving, with the revisions still below
 * the form. The save waits for the server, which can refuse it.
 */
export function PageEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect={false} title={<PageTitle />} sx={focusRing}>
      <PageEditContent />
    </Edit>
  );
}
