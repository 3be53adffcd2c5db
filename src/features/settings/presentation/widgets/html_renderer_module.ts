// On the phone (and in Jest) the app is one bundle: the renderer is there at once.
import * as renderer from '@native-html/render';

export const loadHtmlRenderer = () => renderer;
