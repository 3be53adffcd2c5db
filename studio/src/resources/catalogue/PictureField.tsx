// A category's picture: uploaded and re-encoded by the server, which answers the value stored.
import { maxLength } from 'react-admin';
import { PictureInput } from '../media';

export function PictureField() {
  return <PictureInput source="image" label="studio.catalogue.image" validate={maxLength(2000)} />;
}
