// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import { loadLibraryScreens } from './load_library_screens';
import type { LibraryQuestionParams } from './presentation/widgets/library_question_sheet';

/**
 * Merges these names into the app's shared parameter list, so a push is checked against them. The
 * first three take no parameters; the question sheet needs its three texts.
 */
declare module '../../core/util/routes' {
  interface RootStackParamList {
    SavedScreen: undefined;
    HistoryScreen: undefined;
    DownloadsScreen: undefined;
    LibraryQuestionSheet: LibraryQuestionParams;
  }
}

/**
 * Keys must match the names given to push, such as the one in askLibraryQuestion. Only the
 * question sheet is presented as a sheet.
 */
export const libraryRoutes: RouteTable = {
  SavedScreen: { component: lazyScreen(loadLibraryScreens, 'SavedScreen'), presentation: 'page' },
  HistoryScreen: {
    component: lazyScreen(loadLibraryScreens, 'HistoryScreen'),
    presentation: 'page',
  },
  DownloadsScreen: {
    component: lazyScreen(loadLibraryScreens, 'DownloadsScreen'),
    presentation: 'page',
  },
  LibraryQuestionSheet: {
    component: lazyScreen(loadLibraryScreens, 'LibraryQuestionSheet'),
    presentation: 'sheet',
  },
};
