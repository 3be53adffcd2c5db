// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import { loadBookmarksScreens } from './load_bookmarks_screens';
import type { BookmarkSheetParams } from './presentation/widgets/bookmark_sheet';

/**
 * Merges this feature's two names into the shared parameter list, so their parameters are
 * type-checked together with the other routes. With undefined, a screen takes no parameters.
 */
declare module '../../core/util/routes' {
  interface RootStackParamList {
    BookmarksScreen: undefined;
    BookmarkSheet: BookmarkSheetParams;
  }
}

/**
 * The keys match the names declared above; both entries share one loader.
 */
export const bookmarksRoutes: RouteTable = {
  BookmarksScreen: {
    component: lazyScreen(loadBookmarksScreens, 'BookmarksScreen'),
    presentation: 'page',
  },
  BookmarkSheet: {
    component: lazyScreen(loadBookmarksScreens, 'BookmarkSheet'),
    presentation: 'sheet',
  },
};
