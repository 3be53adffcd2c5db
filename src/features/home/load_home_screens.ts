// On the phone (and in Jest) the app is one bundle: this feature's screens are there at once.
import * as screens from './home_screens';

export const loadHomeScreens = () => screens;

export const prefetchHomeScreens = (): void => undefined;
