// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import type { SubCategories } from './data/models/sub_categories';
import { HomeScreen } from './presentation/pages/home_screen';
import { SubSectionsDSetailsScreen } from './presentation/pages/sub_sections_details_screen';
import { SubSectionsScreen } from './presentation/pages/sub_sections_screen';
import {
  subCategoryFromAddress,
  subSectionsFromAddress,
} from './presentation/widgets/address_loaders';
import { addressed } from './presentation/widgets/addressed_page';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    HomeScreen: undefined;
    SubSectionsScreen: { id: number; name: string };
    SubSectionsDSetailsScreen: { subCategory: SubCategories };
  }
}

export const homeRoutes: RouteTable = {
  HomeScreen: { component: HomeScreen, presentation: 'page' },
  SubSectionsScreen: {
    component: addressed(SubSectionsScreen, subSectionsFromAddress),
    presentation: 'page',
  },
  SubSectionsDSetailsScreen: {
    component: addressed(SubSectionsDSetailsScreen, subCategoryFromAddress),
    presentation: 'page',
  },
};
