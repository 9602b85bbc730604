import { isLargeScreen } from '../foundation/flags';
import type { PickerConfig } from '../platform/attachmentPicker';

// Text box and round button: the smallest and largest the bar may draw them.
export const MIN_HEIGHT = isLargeScreen ? 54 : 48;
export const MAX_HEIGHT = isLargeScreen ? 200 : 150;

// iOS needs the emoji keyboard gone before a sheet or screen can take the focus.
export const TIMEOUT_CLOSE_EMOJI_KEYBOARD = 300;

export const COMPOSER_INPUT_PLACEHOLDER_MAX_LENGTH = 30;

// Longer texts go out as a text file instead.
export const MAX_MESSAGE_LENGTH = 4000;

export const NO_CANNED_RESPONSES = 'no-canned-responses';

export const MARKDOWN_STYLES = {
  bold: '**',
  italic: '_',
  strike: '~~',
  code: '`',
  'code-block': '```',
} as const;

export type MarkdownStyle = keyof typeof MARKDOWN_STYLES;

export const IMAGE_PICKER_CONFIG: PickerConfig = {
  cropping: true,
  freeStyleCropEnabled: true,
  avoidEmptySpaceAroundImage: false,
  forceJpg: true,
  includeExif: true,
  mediaType: 'photo',
};

export const LIBRARY_PICKER_CONFIG: PickerConfig = {
  multiple: true,
  mediaType: 'any',
  compressVideo: false,
  includeExif: true,
};

export const VIDEO_PICKER_CONFIG: PickerConfig = { mediaType: 'video' };
