// The screens of this feature and its mini player, as one group (see sound/routes.ts); the
// article opens from an address too, so it comes inside the frame that finds the article first.
import { ArticleScreen } from '../home/presentation/pages/article_screen';
import { articleFromAddress } from '../home/presentation/widgets/address_loaders';
import { addressed } from '../home/presentation/widgets/addressed_page';

export { ArticleScreen };
export { FontSizeDialog } from '../home/presentation/widgets/choose_font_size_widget';
export { AudioScreen } from './presentation/audio_screen';
export { MiniPlayer } from './presentation/mini_player/mini_player';

export const ArticlePage = addressed(ArticleScreen, articleFromAddress);
