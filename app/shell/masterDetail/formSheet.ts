// The form sheet of the tablet layout: 540 wide, 620 high unless the window (or, on Android, the room the
// keyboard leaves) is smaller, then 32 less than what there is.
export const FORM_SHEET_WIDTH = 540;
const FORM_SHEET_HEIGHT = 620;
const WINDOW_MARGIN = 32;

export function formSheetHeight({
  windowHeight,
  keyboardHeight = 0,
  countsKeyboard = false,
}: {
  windowHeight: number;
  keyboardHeight?: number;
  countsKeyboard?: boolean;
}): number {
  if (countsKeyboard && keyboardHeight > 0 && keyboardHeight + FORM_SHEET_HEIGHT > windowHeight) {
    return windowHeight - keyboardHeight - WINDOW_MARGIN;
  }
  if (FORM_SHEET_HEIGHT > windowHeight) return windowHeight - WINDOW_MARGIN;
  return FORM_SHEET_HEIGHT;
}
