// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import { loadQueueScreens } from './load_queue_screens';
import type { ArticleQueueSheetParams } from './presentation/widgets/article_queue_sheet';

/**
 * Declaration merging adds these names to the app-wide list, so a push is checked against them:
 * QueueScreen takes no params, the sheet needs its article.
 */
declare module '../../core/util/routes' {
  interface RootStackParamList {
    QueueScreen: undefined;
    ArticleQueueSheet: ArticleQueueSheetParams;
  }
}

/**
 * The string given to lazyScreen names an export of the loaded screens module, so renaming a
 * screen means changing it here as well.
 */
export const queueRoutes: RouteTable = {
  QueueScreen: { component: lazyScreen(loadQueueScreens, 'QueueScreen'), presentation: 'page' },
  ArticleQueueSheet: {
    component: lazyScreen(loadQueueScreens, 'ArticleQueueSheet'),
    presentation: 'sheet',
  },
};
