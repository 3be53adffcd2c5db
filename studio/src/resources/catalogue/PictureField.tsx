// A picture's value as the server stores it, typed as text.
import { TextInput, maxLength } from 'react-admin';

export function PictureField() {
  return (
    <TextInput
      source="image"
      label="studio.catalogue.image"
      helperText="studio.catalogue.imageHint"
      validate={maxLength(2000)}
      fullWidth
      slotProps={{ htmlInput: { dir: 'ltr' } }}
    />
  );
}
