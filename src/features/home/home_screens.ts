// The screens of this feature, as one group (see home/routes.ts); the catalogue pages open from
// an address too, so they come inside the frame that finds their entries first.
import { SubSectionsDSetailsScreen } from './presentation/pages/sub_sections_details_screen';
import { SubSectionsScreen } from './presentation/pages/sub_sections_screen';
import {
  subCategoryFromAddress,
  subSectionsFromAddress,
} from './presentation/widgets/address_loaders';
import { addressed } from './presentation/widgets/addressed_page';

export { HomeScreen } from './presentation/pages/home_screen';

export const SubSectionsPage = addressed(SubSectionsScreen, subSectionsFromAddress);
export const SubSectionsDetailsPage = addressed(SubSectionsDSetailsScreen, subCategoryFromAddress);
