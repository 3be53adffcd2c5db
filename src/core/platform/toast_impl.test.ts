/*
 * Checks how a toast request maps to the library's own option names, with the colours passed under
 * `props`. The spy has an empty implementation, so the call is recorded and no toast is shown.
 */
import Toast from 'react-native-toast-message';

import { showLibraryToast, VELMORA_TOAST_TYPE } from './toast_impl';

describe('showLibraryToast', () => {
  it('hands the message, place, time and colours to the toast library', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    showLibraryToast({
      message: 'تم',
      backgroundColor: '#F44336',
      textColor: '#FFFFFF',
      durationMs: 2000,
      position: 'top',
    });
    expect(show).toHaveBeenCalledWith({
      type: VELMORA_TOAST_TYPE,
      text1: 'تم',
      position: 'top',
      visibilityTime: 2000,
      autoHide: true,
      props: { backgroundColor: '#F44336', textColor: '#FFFFFF' },
    });
  });
});
