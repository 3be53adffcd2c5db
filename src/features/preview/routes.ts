// The preview page in the app's one stack: only ever opened from its address.
import type { RouteTable } from '@/core/util/routes';
import type { PreviewParams } from './presentation/pages/preview_screen';
import { PreviewScreen } from './presentation/pages/preview_screen';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    PreviewScreen: PreviewParams;
  }
}

export const previewRoutes: RouteTable = {
  PreviewScreen: { component: PreviewScreen, presentation: 'page' },
};
