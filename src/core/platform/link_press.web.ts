// On the web a link carries its address: react-native-web renders a Pressable with `href` as an
// `<a>`, so the browser offers "open in a new tab" and "copy link", and Enter clicks it.
import type { GestureResponderEvent } from 'react-native';

import type { LinkPressPlatform, LinkPressProps } from './link_press.types';

export type { LinkPressProps } from './link_press.types';

/** A click the browser should handle itself: a new tab or window, or a download. */
function leftToBrowser(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as unknown as Partial<MouseEvent>;
  return (
    native.metaKey === true ||
    native.ctrlKey === true ||
    native.shiftKey === true ||
    (typeof native.button === 'number' && native.button !== 0)
  );
}

export const linkPressProps = ((href: string | undefined, open: () => void): LinkPressProps => {
  const props = {
    href,
    onPress: (event: GestureResponderEvent) => {
      if (href !== undefined && leftToBrowser(event)) return;
      event.preventDefault();
      open();
    },
  };
  return props;
}) satisfies LinkPressPlatform['linkPressProps'];
