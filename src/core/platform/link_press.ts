// On the phone a link is a tap surface: it has no address bar or tabs to open it in.
import type { LinkPressPlatform, LinkPressProps } from './link_press.types';

export type { LinkPressProps } from './link_press.types';

export const linkPressProps = ((_href: string | undefined, open: () => void): LinkPressProps => ({
  onPress: () => open(),
})) satisfies LinkPressPlatform['linkPressProps'];
