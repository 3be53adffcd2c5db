// An item's picture: uploaded, re-encoded by the server, kept as the value it answers.
import { PictureInput } from '../media';

export function PictureField() {
  return <PictureInput source="image" label="studio.catalogue.image" />;
}
