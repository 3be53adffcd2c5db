// A tap surface that is also a link to one of the app's own addresses. On the web it is a real
// `<a href>`: a plain click (or Enter) opens the page inside the app, while a click with a
// modifier, the middle button or "open in a new tab" is left to the browser.
import type { PressableProps } from 'react-native';

/** `onPress`, and on the web `href` (react-native-web's prop, not in React Native's types). */
export type LinkPressProps = Pick<PressableProps, 'onPress'>;

export interface LinkPressPlatform {
  /** Props for a Pressable: `open` runs for a press the app handles itself. */
  linkPressProps(href: string | undefined, open: () => void): LinkPressProps;
}
