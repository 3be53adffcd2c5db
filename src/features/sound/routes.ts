// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import type { Article } from '../home/data/models/article';
import { ArticleScreen } from '../home/presentation/pages/article_screen';
import { articleFromAddress } from '../home/presentation/widgets/address_loaders';
import { addressed } from '../home/presentation/widgets/addressed_page';
import { FontSizeDialog } from '../home/presentation/widgets/choose_font_size_widget';
import { AudioScreen, type AudioScreenParams } from './presentation/audio_screen';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    /** `resume`: the address of a recording to play from where it was left. */
    ArticleScreen: { article: Article; artwork?: string | null; resume?: string };
    AudioScreen: AudioScreenParams;
    FontSizeDialog: undefined;
  }
}

export const soundRoutes: RouteTable = {
  ArticleScreen: { component: addressed(ArticleScreen, articleFromAddress), presentation: 'page' },
  AudioScreen: { component: AudioScreen, presentation: 'page' },
  FontSizeDialog: { component: FontSizeDialog, presentation: 'dialog' },
};
