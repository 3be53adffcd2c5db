// On the web this feature's screens are a chunk of their own, fetched when one first shows.
export const loadBookmarksScreens = () => import('./bookmarks_screens');
