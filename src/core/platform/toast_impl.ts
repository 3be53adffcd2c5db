// Toasts through react-native-toast-message, which draws the same on the phone and the web.
import Toast from 'react-native-toast-message';

import type { ToastRequest, ToastShow } from './toast';

export const VELMORA_TOAST_TYPE = 'velmora';

export const showLibraryToast = ((request: ToastRequest): void => {
  Toast.show({
    type: VELMORA_TOAST_TYPE,
    text1: request.message,
    position: request.position,
    visibilityTime: request.durationMs,
    autoHide: true,
    props: { backgroundColor: request.backgroundColor, textColor: request.textColor },
  });
}) satisfies ToastShow;
