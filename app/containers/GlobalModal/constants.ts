export const MODAL_CONSTANTS = {
  BORDER_RADIUS: 16,
  ANIMATION_DURATION: 250,
  HEADER_PADDING_HORIZONTAL: 24,
  HEADER_PADDING_TOP: 24,
  TITLE_FONT_SIZE: 20,
  ANIMATION_IN: 'slideInUp',
  ANIMATION_OUT: 'slideOutDown',
} as const;

// The dialog is gone before its callback runs, so the callback may open the next dialog.
export const DIALOG_CALLBACK_DELAY_MS = 100;
