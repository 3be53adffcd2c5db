// A react-admin input for a category's picture: the chosen file goes to the server, which
// re-encodes it and answers the value that the form keeps (`image`); a preview, the upload's
// progress, and the server's message when it refuses the file, with Try again.
import { Box, Button, FormHelperText, FormLabel, Stack } from '@mui/material';
import { useId, useRef } from 'react';
import { FieldTitle, useInput, useTranslate, type InputProps } from 'react-admin';
import { mediaAddress } from './media_address';
import { UploadProgress } from './UploadProgress';
import { useUpload } from './useUpload';

/**
 * Binds a picture to a react-admin form field whose value is a string, with '' meaning no picture.
 * A chosen file is posted to /pictures at once, without waiting for the form to be saved, and the
 * image value in the answer is written into the field. The preview is drawn from that field value,
 * so it changes when the answer arrives and not when the file is chosen. Clearing writes '' into
 * the field and sends no request from here.
 */
const ACCEPT = 'image/jpeg,image/png,image/webp,image/gif,image/avif';
/**
 * The side of the square preview box in pixels; a picture is scaled to fit inside it without
 * cropping.
 */
const PREVIEW = 128;

export function PictureInput(props: InputProps) {
  const translate = useTranslate();
  // Registers the field under props.source in the surrounding form, so the component has to be
  // drawn inside one.
  const { field, fieldState, isRequired } = useInput(props);
  const picker = useRef<HTMLInputElement>(null);
  // A generated id keeps the group's label reference unique when several of these inputs share a
  // page.
  const id = useId();
  // A field that is undefined or null, as in a new record, counts as no picture.
  const value = typeof field.value === 'string' ? field.value : '';
  // The form keeps its earlier value until this callback runs, so an upload that brings no answer
  // leaves the old picture in place.
  const { state, send, retry, stop } = useUpload<{ image: string }>('POST', '/pictures', (a) =>
    field.onChange(a.image),
  );
  const choose = (file: File | undefined) => {
    // No file means nothing is sent and the present picture stays.
    if (!file) return;
    const form = new FormData();
    form.append('file', file);
    void send(form);
  };
  return (
    <Box sx={{ my: 1 }} role="group" aria-labelledby={`${id}-label`}>
      <FormLabel id={`${id}-label`}>
        <FieldTitle
          label={props.label}
          source={props.source}
          resource={props.resource}
          isRequired={isRequired}
        />
      </FormLabel>
      <Stack direction="row" spacing={2} alignItems="center" sx={{ mt: 1 }}>
        <Box
          sx={{
            width: PREVIEW,
            height: PREVIEW,
            border: 1,
            borderColor: 'divider',
            borderRadius: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            bgcolor: 'action.hover',
          }}
        >
          {value ? (
            <img
              src={mediaAddress(value)}
              alt={translate('media.picture.preview')}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          ) : (
            <FormHelperText>{translate('media.picture.none')}</FormHelperText>
          )}
        </Box>
        <Stack spacing={1}>
          <input
            ref={picker}
            type="file"
            accept={ACCEPT}
            hidden
            tabIndex={-1}
            onChange={(e) => {
              // The file is taken out before the input is emptied; the File object stays usable
              // after that.
              choose(e.target.files?.[0]);
              // Lets the same file be chosen again, which would otherwise fire no change event.
              e.target.value = '';
            }}
          />
          <Button
            variant="outlined"
            onClick={() => picker.current?.click()}
            disabled={state.kind === 'sending' || props.disabled === true}
          >
            {translate(value ? 'media.picture.change' : 'media.picture.choose')}
          </Button>
          {value ? (
            <Button
              color="error"
              onClick={() => field.onChange('')}
              disabled={state.kind === 'sending' || props.disabled === true}
            >
              {translate('media.picture.clear')}
            </Button>
          ) : null}
        </Stack>
      </Stack>
      <FormHelperText>{translate('media.picture.hint')}</FormHelperText>
      {fieldState.error?.message ? (
        <FormHelperText error>{translate(fieldState.error.message)}</FormHelperText>
      ) : null}
      <UploadProgress
        state={state}
        label={(percent) => `${translate('media.picture.uploading')} ${percent} %`}
        onRetry={retry}
        onStop={stop}
      />
    </Box>
  );
}
