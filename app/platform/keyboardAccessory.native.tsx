/*
 * Draws the bar's content and, below it, a custom keyboard looked up by name in a registry shared
 * by the whole module. Keyboard events feed one height state, which decides the lift on iOS and
 * whether the bottom inset is filled; layout events feed a ref that the handle reads. A keyboard
 * must be registered before the render that names it, as registering redraws nothing.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import { Keyboard, Platform, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CustomKeyboardProps, KeyboardAccessoryProps } from './keyboardAccessory';

const keyboards = new Map<string, ComponentType<CustomKeyboardProps>>();

export function registerCustomKeyboard(name: string, component: ComponentType<CustomKeyboardProps>): void {
  keyboards.set(name, component);
}

// Android resizes the window for its keyboard; iOS leaves the bar to lift itself.
const LIFTS_ITSELF = Platform.OS === 'ios';

export function KeyboardAccessory({
  ref,
  renderContent,
  kbComponent,
  kbInitialProps,
  onItemSelected,
  onKeyboardResigned,
  onHeightChanged,
  bottomViewColor,
}: KeyboardAccessoryProps) {
  const insets = useSafeAreaInsets();
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const trackingHeight = useRef(0);
  // Mirrors the state for the handle below, which is built once and would otherwise keep answering
  // the first render's height.
  const shownKeyboard = useRef(keyboardHeight);
  shownKeyboard.current = keyboardHeight;

  useEffect(() => {
    const shown = Keyboard.addListener(LIFTS_ITSELF ? 'keyboardWillShow' : 'keyboardDidShow', event =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(LIFTS_ITSELF ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardHeight(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // A name nobody registered gives undefined: nothing is drawn for it and the system keyboard is
  // not dismissed.
  const Custom = kbComponent ? keyboards.get(kbComponent) : undefined;
  useEffect(() => {
    if (!Custom) return undefined;
    // The custom keyboard takes the system keyboard's place, and gives it back when that comes again.
    Keyboard.dismiss();
    const resigned = Keyboard.addListener('keyboardDidShow', () => onKeyboardResigned?.());
    return () => resigned.remove();
  }, [Custom, onKeyboardResigned]);

  useImperativeHandle(
    ref,
    () => ({
      resetTracking: () => {
        trackingHeight.current = 0;
      },
      getNativeProps: () =>
        Promise.resolve({ trackingViewHeight: trackingHeight.current, keyboardHeight: shownKeyboard.current }),
    }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    trackingHeight.current = event.nativeEvent.layout.height;
    onHeightChanged?.(trackingHeight.current);
  };

  // On iOS a keyboard 336 high over an inset of 34 lifts the bar by 302; the view filling the
  // inset is gone by then. An inset larger than the keyboard gives a negative lift, which the
  // padding below raises to 0.
  const lift = LIFTS_ITSELF && keyboardHeight > 0 ? keyboardHeight - insets.bottom : 0;
  return (
    <View style={{ paddingBottom: Math.max(0, lift) }}>
      <View onLayout={onLayout}>{renderContent()}</View>
      {Custom && kbComponent ? (
        <Custom {...kbInitialProps} onItemSelected={item => onItemSelected?.(kbComponent, item)} />
      ) : null}
      {keyboardHeight === 0 ? <View style={{ height: insets.bottom, backgroundColor: bottomViewColor }} /> : null}
    </View>
  );
}
