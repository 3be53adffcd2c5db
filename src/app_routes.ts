// Every screen of the app's one stack, from the features' tables.
import type { RouteTable } from './core/util/routes';
import { authRoutes } from './features/auth/routes';
import { homeRoutes } from './features/home/routes';
import { libraryRoutes } from './features/library/routes';
import { queueRoutes } from './features/queue/routes';
import { bookmarksRoutes } from './features/bookmarks/routes';
import { settingsRoutes } from './features/settings/routes';
import { soundRoutes } from './features/sound/routes';
import { previewRoutes } from './features/preview/routes';

/**
 * Where two tables share a name, the later spread wins. The key order is also the order in which
 * AppStack registers the screens, after its own "Velmora" root, and each entry's presentation
 * picks its frame and options.
 */
export const appRoutes: RouteTable = {
  ...authRoutes,
  ...homeRoutes,
  ...settingsRoutes,
  ...soundRoutes,
  ...libraryRoutes,
  ...queueRoutes,
  ...bookmarksRoutes,
  ...previewRoutes,
};
