// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { DownloadsScreen } from './presentation/pages/downloads_screen';
import { HistoryScreen } from './presentation/pages/history_screen';
import { SavedScreen } from './presentation/pages/saved_screen';
import {
  LibraryQuestionSheet,
  type LibraryQuestionParams,
} from './presentation/widgets/library_question_sheet';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    SavedScreen: undefined;
    HistoryScreen: undefined;
    DownloadsScreen: undefined;
    LibraryQuestionSheet: LibraryQuestionParams;
  }
}

export const libraryRoutes: RouteTable = {
  SavedScreen: { component: SavedScreen, presentation: 'page' },
  HistoryScreen: { component: HistoryScreen, presentation: 'page' },
  DownloadsScreen: { component: DownloadsScreen, presentation: 'page' },
  LibraryQuestionSheet: { component: LibraryQuestionSheet, presentation: 'sheet' },
};
