// The Studio's media components: a category's picture input and an article's recordings panel.
export { PictureInput } from './PictureInput';
export { RecordingsPanel } from './RecordingsPanel';
