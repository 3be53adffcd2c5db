// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import type { SubCategories } from './data/models/sub_categories';
import { loadHomeScreens } from './load_home_screens';
import { NotFoundScreen } from './presentation/pages/not_found_screen';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    HomeScreen: undefined;
    SubSectionsScreen: { id: number; name: string };
    SubSectionsDSetailsScreen: { subCategory: SubCategories };
    /** An address that names no page; it keeps that address. */
    NotFoundScreen: { path: string };
  }
}

/** Home, in the stack and as the root view's first screen for a returning visitor. */
export const HomeScreen = lazyScreen(loadHomeScreens, 'HomeScreen');

export const homeRoutes: RouteTable = {
  HomeScreen: { component: HomeScreen, presentation: 'page' },
  SubSectionsScreen: {
    component: lazyScreen(loadHomeScreens, 'SubSectionsPage'),
    presentation: 'page',
  },
  SubSectionsDSetailsScreen: {
    component: lazyScreen(loadHomeScreens, 'SubSectionsDetailsPage'),
    presentation: 'page',
  },
  NotFoundScreen: { component: NotFoundScreen, presentation: 'page' },
};
