import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// The height of the shown keyboard, 0 while it is hidden; followed only when asked to.
export function useKeyboardHeight(follow: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!follow) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', event => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [follow]);
  return height;
}
