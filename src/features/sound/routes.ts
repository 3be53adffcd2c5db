// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import type { Article } from '../home/data/models/article';
import { loadSoundScreens } from './load_sound_screens';
import type { AudioScreenParams } from './presentation/audio_screen';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    /**
     * `resume`: the address of a recording to play from where it was left. `t` (seconds) and
     * `rec` (a recording's id, else the first): the full player opens at that place.
     */
    ArticleScreen: {
      article: Article;
      artwork?: string | null;
      resume?: string;
      t?: number;
      rec?: number;
    };
    AudioScreen: AudioScreenParams;
    FontSizeDialog: undefined;
  }
}

export const soundRoutes: RouteTable = {
  ArticleScreen: { component: lazyScreen(loadSoundScreens, 'ArticlePage'), presentation: 'page' },
  AudioScreen: { component: lazyScreen(loadSoundScreens, 'AudioScreen'), presentation: 'page' },
  FontSizeDialog: {
    component: lazyScreen(loadSoundScreens, 'FontSizeDialog'),
    presentation: 'dialog',
  },
};
