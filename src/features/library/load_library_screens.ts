// On the phone (and in Jest) the app is one bundle: this feature's screens are there at once.
import * as screens from './library_screens';

export const loadLibraryScreens = () => screens;

export const prefetchLibraryScreens = (): void => undefined;
