/*
 * Draws the bar as a full-width view and keeps its last laid-out height in a ref, which the handle
 * reports beside a keyboard height fixed at 0. Resetting the tracking does nothing here, so the
 * height stands until the next layout. The custom keyboard props are left unread.
 */
import { useImperativeHandle, useRef, type ComponentType } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { CustomKeyboardProps, KeyboardAccessoryProps } from './keyboardAccessory';

export function KeyboardAccessory({ ref, renderContent, onHeightChanged }: KeyboardAccessoryProps) {
  const height = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      resetTracking: () => {},
      getNativeProps: () => Promise.resolve({ trackingViewHeight: height.current, keyboardHeight: 0 }),
    }),
    [],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    onHeightChanged?.(height.current);
  };
  return (
    <View style={{ width: '100%' }} onLayout={onLayout}>
      {renderContent()}
    </View>
  );
}

// The web shows no custom keyboards; its emoji picker is drawn inside the bar.
export function registerCustomKeyboard(_name: string, _component: ComponentType<CustomKeyboardProps>): void {}
