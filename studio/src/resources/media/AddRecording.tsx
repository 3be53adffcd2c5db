// Adding a recording to an article: its two names and its file, sent with a progress bar; a
// refused or broken upload can be tried again without choosing the file again.
import { Box, Button, Stack, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLocaleState, useNotify, useTranslate } from 'react-admin';
import { nameIn, NamesFields, namesGiven, type Names } from './NamesFields';
import { recordingsPath, type Recording } from './recordings_api';
import { UploadProgress } from './UploadProgress';
import { useUpload } from './useUpload';

/**
 * Collects two names and an audio file, checks them, and posts them as one multipart form to the
 * article's recordings path. Names, file and error messages live in component state, while the
 * upload's progress lives in useUpload and reaches the screen through UploadProgress. Submitting
 * validates first and sends second; the server's answer then goes to the parent through onAdded
 * and empties the form. The inputs are locked while an upload is being sent.
 */
const ACCEPT = 'audio/mpeg,audio/mp4,audio/aac,audio/wav,audio/flac,.mp3,.m4a,.aac,.wav,.flac';
const EMPTY: Names = { name_ar: '', name_en: '' };

export function AddRecording({
  articleId,
  onAdded,
}: {
  articleId: number | string;
  onAdded: (recording: Recording) => void;
}) {
  const translate = useTranslate();
  const [locale] = useLocaleState();
  const notify = useNotify();
  const picker = useRef<HTMLInputElement>(null);
  const [names, setNames] = useState<Names>(EMPTY);
  const [file, setFile] = useState<File | undefined>();
  // The two messages are kept apart so that correcting one field leaves the other's message on
  // screen.
  const [error, setError] = useState<{ names?: string; file?: string }>({});
  // Names and file are emptied in this answer callback and not at submit, so they are still in the
  // form while the upload has not been answered.
  const { state, send, retry, stop } = useUpload<{ data: Recording }>(
    'POST',
    recordingsPath(articleId),
    (answer) => {
      onAdded(answer.data);
      notify('media.recordings.added', { type: 'success' });
      setNames(EMPTY);
      setFile(undefined);
    },
  );
  const sending = state.kind === 'sending';
  const submit = () => {
    // One name is enough: name_ar ' ' with name_en ' Intro ' passes, and '' and 'Intro' are sent.
    // Both problems are worked out before returning, so they can show together.
    const problems = {
      names: namesGiven(names) ? undefined : translate('media.recordings.nameRequired'),
      file: file ? undefined : translate('media.recordings.fileRequired'),
    };
    setError(problems);
    // The extra test of file also tells TypeScript that it is defined when it is appended below.
    if (problems.names || problems.file || !file) return;
    const form = new FormData();
    form.append('name_ar', names.name_ar.trim());
    form.append('name_en', names.name_en.trim());
    form.append('file', file);
    void send(form);
  };
  const shownName = nameIn(locale, names);
  return (
    <Box
      component="form"
      sx={{ mt: 3 }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and leave the page.
        e.preventDefault();
        submit();
      }}
      aria-labelledby="add-recording-title"
    >
      <Typography id="add-recording-title" component="h3" variant="subtitle1">
        {translate('media.recordings.addTitle')}
      </Typography>
      <NamesFields
        names={names}
        onChange={(next) => {
          setNames(next);
          setError((e) => ({ ...e, names: undefined }));
        }}
        error={error.names}
        disabled={sending}
      />
      <Stack direction="row" spacing={2} alignItems="center" flexWrap="wrap" useFlexGap>
        <input
          ref={picker}
          type="file"
          accept={ACCEPT}
          hidden
          tabIndex={-1}
          onChange={(e) => {
            // Read the file before the input is emptied below, since emptying it also empties its
            // file list.
            setFile(e.target.files?.[0]);
            setError((x) => ({ ...x, file: undefined }));
            // An emptied input fires change again even when the same file is picked a second time.
            e.target.value = '';
          }}
        />
        <Button variant="outlined" onClick={() => picker.current?.click()} disabled={sending}>
          {translate('media.recordings.chooseFile')}
        </Button>
        <Typography
          variant="body2"
          color={error.file ? 'error' : 'text.secondary'}
          role={error.file ? 'alert' : undefined}
          dir="auto"
        >
          {error.file ?? file?.name ?? translate('media.recordings.noFile')}
        </Typography>
        <Button type="submit" variant="contained" disabled={sending}>
          {translate('media.recordings.upload')}
        </Button>
      </Stack>
      <UploadProgress
        state={state}
        label={(percent) => translate('media.recordings.uploading', { name: shownName, percent })}
        onRetry={retry}
        onStop={stop}
      />
    </Box>
  );
}
