// Preview: asks the server for a token for one article and shows the web app's preview page in a
// phone-sized frame, with the language and the theme to see it in.
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import {
  Alert,
  Box,
  Button as MuiButton,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { Button, useLocaleState, useTranslate } from 'react-admin';
import { request } from '../../api';
import {
  previewAddress,
  readPreviewToken,
  type PreviewLang,
  type PreviewTheme,
  type PreviewToken,
} from './previewAddress';

/** A phone of common size, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };

/**
 * The token exists only in `ready` and the message only in `failed`, so the dialog can't show a
 * frame without a token or an old error beside a new frame.
 */
type Load =
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'ready'; token: PreviewToken };

/**
 * Opening the dialog asks for a token; the frame appears once it has come. Language and theme are
 * only part of the frame's address, so switching them loads the frame again with the same token
 * and asks the server for nothing new.
 */
export function PreviewButton({ articleId }: { articleId: string | number }) {
  const translate = useTranslate();
  const [locale] = useLocaleState();
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const [load, setLoad] = useState<Load>({ state: 'idle' });
  // Starts in the Studio's language, with Arabic for anything but English. After that the choice
  // is separate: changing it leaves the Studio's own language alone.
  const [lang, setLang] = useState<PreviewLang>(locale === 'en' ? 'en' : 'ar');
  const [theme, setTheme] = useState<PreviewTheme>('light');

  // Used both on opening and by the reload button. It catches its own errors and turns them into
  // the `failed` state, which is why the callers can leave its promise unawaited.
  const fetchToken = async () => {
    // Takes away the old frame or error and disables the reload button until the answer is in.
    setLoad({ state: 'loading' });
    try {
      const answer = await request<unknown>(
        'POST',
        `/articles/${encodeURIComponent(String(articleId))}/preview`,
        {},
      );
      // The answer is typed as unknown, so its shape is checked before use. A token of the wrong
      // form or an expiry that is no finite number gives undefined, shown as a malformed answer.
      const token = readPreviewToken(answer);
      setLoad(
        token
          ? { state: 'ready', token }
          : { state: 'failed', message: translate('studio.errors.malformed') },
      );
    } catch (e) {
      setLoad({ state: 'failed', message: e instanceof Error ? e.message : String(e) });
    }
  };
  // Each opening fetches a fresh token, even if the last one is still in state, since a token runs
  // out.
  const show = () => {
    setOpen(true);
    void fetchToken();
  };
  // The frame is shrunk to fit a short window, keeping the phone's proportions.
  const scale = Math.min(1, Math.max(0.4, (window.innerHeight - 260) / PHONE.height));
  // The expiry is shown as a time of day without a date, in the Studio's language and not in the
  // one chosen for the preview.
  const time = new Intl.DateTimeFormat(locale === 'ar' ? 'ar' : 'en', { timeStyle: 'short' });

  // In a window 900 pixels high the scale is (900 - 260) / 844, about 0.76, and the frame about
  // 296 by 640. From 1104 pixels on it has full size, and it never shrinks below 0.4. The iframe
  // itself stays 390 by 844, so the app lays itself out as on the phone, and is only drawn
  // smaller. A transform doesn't change the room an element takes, so the box around it is given
  // the scaled size and cuts off the rest.
  return (
    <>
      <Button label="studio.preview.open" onClick={show}>
        <PhoneIphoneIcon />
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId} maxWidth="md">
        <DialogTitle id={titleId}>{translate('studio.preview.title')}</DialogTitle>
        <DialogContent>
          <Box
            sx={{
              display: 'flex',
              gap: 2,
              flexWrap: 'wrap',
              mb: 2,
              // The unchosen side in full text colour: the default grey is too faint to read.
              '& .MuiToggleButton-root:not(.Mui-selected)': { color: 'text.primary' },
            }}
          >
            <ToggleButtonGroup
              exclusive
              size="small"
              color="primary"
              value={lang}
              onChange={(_e, v: PreviewLang | null) => v && setLang(v)}
              aria-label={translate('studio.preview.language')}
            >
              <ToggleButton value="ar" lang="ar">
                العربية
              </ToggleButton>
              <ToggleButton value="en" lang="en">
                English
              </ToggleButton>
            </ToggleButtonGroup>
            <ToggleButtonGroup
              exclusive
              size="small"
              color="primary"
              value={theme}
              onChange={(_e, v: PreviewTheme | null) => v && setTheme(v)}
              aria-label={translate('studio.preview.theme')}
            >
              <ToggleButton value="light">{translate('studio.preview.light')}</ToggleButton>
              <ToggleButton value="dark">{translate('studio.preview.dark')}</ToggleButton>
            </ToggleButtonGroup>
          </Box>
          {load.state === 'failed' ? (
            <Alert severity="error">{load.message}</Alert>
          ) : load.state === 'ready' ? (
            <>
              <Typography variant="body2" color="text.secondary" gutterBottom>
                {translate('studio.preview.expires', {
                  time: time.format(new Date(load.token.expiresAt)),
                })}
              </Typography>
              <Box
                sx={{
                  width: PHONE.width * scale,
                  height: PHONE.height * scale,
                  mx: 'auto',
                  overflow: 'hidden',
                  border: 8,
                  borderColor: 'grey.900',
                  borderRadius: 6,
                  boxSizing: 'content-box',
                  // The scaled frame is placed from its left edge in either language.
                  direction: 'ltr',
                }}
              >
                <Box
                  component="iframe"
                  title={translate('studio.preview.frame')}
                  src={previewAddress(load.token.token, lang, theme)}
                  sx={{
                    width: PHONE.width,
                    height: PHONE.height,
                    border: 0,
                    transform: `scale(${scale})`,
                    transformOrigin: 'top left',
                  }}
                />
              </Box>
            </>
          ) : (
            <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress aria-label={translate('ra.page.loading')} />
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={() => void fetchToken()} disabled={load.state === 'loading'}>
            {translate('studio.preview.reload')}
          </MuiButton>
          <MuiButton onClick={() => setOpen(false)}>{translate('studio.preview.close')}</MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}
