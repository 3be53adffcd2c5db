// On the phone (and in Jest) the app is one bundle: this feature's screens are there at once.
import * as screens from './auth_screens';

export const loadAuthScreens = () => screens;

export const prefetchAuthScreens = (): void => undefined;
