// Logout and account deletion end the same way: back to the first screen, which then asks to log in.
import type { RequestOutcome } from '@/core/bloc';
import { appNavigator, sl } from '@/core/util/sl';
import { tr, type TranslationKey } from '@/core/services/language';
import { showSucessToast, showToast } from '@/core/widgets/toasts';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { LoginCubit } from './login/login_cubit';

/** The literal text of a failure that the server did not word. */
export const TRY_AGAIN_LATER = 'please try again later';

/** `doneText`: the short confirmation shown once the session has ended. */
export function endSession<D, F>(
  Done: new () => D,
  Failed: new (message: string) => F,
  doneText: TranslationKey,
  onEnded?: () => void,
): RequestOutcome<D | F, unknown> {
  return {
    onValue: () => {
      // The listening ends with the session: sound, notification and mini player.
      if (sl.isRegistered(MyAudioHandler)) void sl.get(MyAudioHandler).stop();
      appNavigator().popToFrist();
      sl.get(AutoLoginCubit).emitSeenIntro();
      sl.get(LoginCubit).logOut();
      showSucessToast(tr(doneText));
      onEnded?.();
      return new Done();
    },
    onError: (message) => {
      showToast(message);
      return new Failed(message);
    },
    onOtherFailure: () => new Failed(TRY_AGAIN_LATER),
  };
}
