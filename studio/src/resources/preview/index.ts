export { PreviewButton, PHONE } from './PreviewButton';
export { previewAddress, readPreviewToken } from './previewAddress';
