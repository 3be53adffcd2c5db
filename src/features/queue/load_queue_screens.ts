// On the phone (and in Jest) the app is one bundle: this feature's screens are there at once.
import * as screens from './queue_screens';

export const loadQueueScreens = () => screens;
