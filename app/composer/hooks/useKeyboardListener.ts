/*
 * Listens to the system keyboard while the host screen has the focus and writes its height into
 * the composer's shared state. The height is asked from the accessory's native props, not taken
 * from the event.
 */
import { useEffect, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { isIOS } from '../../foundation/flags';
import type { KeyboardAccessoryHandle } from '../../platform/keyboardAccessory';
import { useMessageComposerApi } from '../context/MessageComposerProvider';
import { useHostScreen } from './useHostScreen';

// Android reports the keyboard only once it is there.
const SHOW_EVENT = isIOS ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = isIOS ? 'keyboardWillHide' : 'keyboardDidHide';

// Keeps the composer's keyboard height equal to the shown system keyboard's, 0 while none shows.
export function useKeyboardListener(ref: RefObject<KeyboardAccessoryHandle | null>): void {
  const { setKeyboardHeight } = useMessageComposerApi();
  const { focused } = useHostScreen();
  useEffect(() => {
    // Losing the focus removes both listeners, so a composer on a covered screen does not react to
    // another screen's keyboard.
    if (!focused) return undefined;
    const shown = Keyboard.addListener(SHOW_EVENT, async () => {
      const accessory = ref.current;
      // The ref is read when the event fires; with no accessory mounted the height stays as it
      // was.
      if (!accessory) return;
      const { keyboardHeight } = await accessory.getNativeProps();
      setKeyboardHeight(keyboardHeight);
    });
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [focused, ref, setKeyboardHeight]);
}
