export { default as MarkdownPreview } from './MarkdownPreview';
export { formatHyperlink, formatText } from './formatText';
export { previewFormatText } from './previewFormatText';
