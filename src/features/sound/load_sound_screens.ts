// On the phone (and in Jest) the app is one bundle: this feature's screens are there at once.
import * as screens from './sound_screens';

export const loadSoundScreens = () => screens;

export const prefetchSoundScreens = (): void => undefined;
