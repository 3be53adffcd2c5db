// The key of a new second factor: as a QR code for an authenticator app, and as text.
import { Box, Typography } from '@mui/material';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { useTranslate } from 'react-admin';

/**
 * Offers the same key in two ways: a QR picture drawn in the browser from `otpauth`, and `secret`
 * as text. The drawing is asynchronous, so the text shows first and the picture joins it when
 * ready.
 */
export function FactorKey({ secret, otpauth }: { secret: string; otpauth: string }) {
  const translate = useTranslate();
  const [qr, setQr] = useState('');
  useEffect(() => {
    let live = true;
    // A failed drawing leaves `qr` empty, which hides the picture; the key can still be typed from
    // the text.
    QRCode.toDataURL(otpauth, { margin: 1, width: 200 }).then(
      (url) => live && setQr(url),
      () => live && setQr(''),
    );
    // Keeps a drawing of the previous `otpauth` from appearing beside a new key.
    return () => {
      live = false;
    };
  }, [otpauth]);
  return (
    <>
      <Typography variant="body2" gutterBottom>
        {translate('studio.signIn.enrolHint')}
      </Typography>
      {qr ? (
        <Box
          component="img"
          src={qr}
          alt={translate('studio.signIn.qrAlt')}
          sx={{ display: 'block', mx: 'auto', my: 1 }}
        />
      ) : null}
      <Typography variant="body2">
        {translate('studio.signIn.secretLabel')}:{' '}
        <Box
          component="code"
          data-testid="otp-secret"
          dir="ltr"
          sx={{ wordBreak: 'break-all', fontWeight: 600 }}
        >
          {secret}
        </Box>
      </Typography>
    </>
  );
}
