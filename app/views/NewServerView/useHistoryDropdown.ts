import { useCallback, useEffect, useRef, useState } from 'react';

// A press on a history row must land before the list closes on the field's blur.
export const HISTORY_HIDE_DELAY_MS = 200;

export interface HistoryDropdown {
  open: boolean;
  onFieldFocus: () => void;
  onFieldBlur: () => void;
  onButtonPressIn: () => void;
  onButtonPressOut: () => void;
}

// The history list below the address field shows while the field has focus and closes a moment after it
// loses it. The list pushes the form's button down rather than covering it, so a press held on the button
// keeps the list until it is let go: the button stays where the press started.
export function useHistoryDropdown(): HistoryDropdown {
  const [open, setOpen] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressHeld = useRef(false);
  const hideWaiting = useRef(false);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const onFieldFocus = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideWaiting.current = false;
    setOpen(true);
  }, []);
  const onFieldBlur = useCallback(() => {
    hideTimer.current = setTimeout(() => {
      if (pressHeld.current) hideWaiting.current = true;
      else setOpen(false);
    }, HISTORY_HIDE_DELAY_MS);
  }, []);
  const onButtonPressIn = useCallback(() => {
    pressHeld.current = true;
  }, []);
  const onButtonPressOut = useCallback(() => {
    pressHeld.current = false;
    if (!hideWaiting.current) return;
    hideWaiting.current = false;
    setOpen(false);
  }, []);

  return { open, onFieldFocus, onFieldBlur, onButtonPressIn, onButtonPressOut };
}
