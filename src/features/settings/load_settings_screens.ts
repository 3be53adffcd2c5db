// On the phone (and in Jest) the app is one bundle: this feature's screens are there at once.
import * as screens from './settings_screens';

export const loadSettingsScreens = () => screens;

export const prefetchSettingsScreens = (): void => undefined;
