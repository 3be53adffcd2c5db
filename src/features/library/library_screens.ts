// The screens of this feature, as one group (see library/routes.ts).
export { DownloadsScreen } from './presentation/pages/downloads_screen';
export { HistoryScreen } from './presentation/pages/history_screen';
export { SavedScreen } from './presentation/pages/saved_screen';
export { LibraryQuestionSheet } from './presentation/widgets/library_question_sheet';
