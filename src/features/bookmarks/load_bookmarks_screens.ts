// On the phone (and in Jest) the app is one bundle: this feature's screens are there at once.
import * as screens from './bookmarks_screens';

export const loadBookmarksScreens = () => screens;
