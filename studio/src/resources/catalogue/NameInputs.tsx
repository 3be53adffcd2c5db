// The Arabic and English names side by side.
import { maxLength } from 'react-admin';
import { BilingualInputs } from './BilingualInputs';

/** As the server asks: a name in at least one of the two languages. */
function oneName(_value: unknown, all: { name_ar?: string; name_en?: string }) {
  return (all.name_ar ?? '').trim() || (all.name_en ?? '').trim()
    ? undefined
    : 'studio.catalogue.nameNeeded';
}

const validate = [oneName, maxLength(500)];

export function NameInputs() {
  return (
    <BilingualInputs field="name" label="studio.catalogue.name" wideFrom="sm" validate={validate} />
  );
}
