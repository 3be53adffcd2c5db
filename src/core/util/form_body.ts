// The multipart body of a POST. React Native hands a form with no part to the platform as is,
// and Android's HTTP stack refuses a multipart body without parts, so an empty form gets one
// harmless part that every server ignores.
type Fields = Record<string, unknown>;

interface FormLike {
  append(name: string, value: string): void;
}

/** The part sent in place of no fields: an unknown name with an empty value. */
export const FILLER_PART_NAME = '_';

export function formOf<F extends FormLike>(fields: Fields, makeForm: () => F): F {
  const form = makeForm();
  let parts = 0;
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    form.append(name, typeof value === 'string' ? value : String(value));
    parts += 1;
  }
  if (parts === 0) form.append(FILLER_PART_NAME, '');
  return form;
}
