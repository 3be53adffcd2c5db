// The screens of this feature, as one group (see bookmarks/routes.ts).
export { BookmarksScreen } from './presentation/pages/bookmarks_screen';
export { BookmarkSheet } from './presentation/widgets/bookmark_sheet';
