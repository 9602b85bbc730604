// One emoji cell's side; also the height of the tab bar, of the footer and of each footer key.
export const EMOJI_BUTTON_SIZE = 44;
// A standard emoji's font size; a custom emoji image's side.
export const EMOJI_SIZE = 28;

// What the picker tells its host.
export const EventTypes = {
  EMOJI_PRESSED: 'emojiPressed',
  BACKSPACE_PRESSED: 'backspacePressed',
  SEARCH_PRESSED: 'searchPressed',
} as const;

export type EmojiPickerEvent = (typeof EventTypes)[keyof typeof EventTypes];
