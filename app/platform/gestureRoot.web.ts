import { createElement, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isLayoutRTL } from './writingDirection';

interface RootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The very file the library's index exports, so gestures drawn below find the root's context.
const LibraryRoot = (
  require('react-native-gesture-handler/src/components/GestureHandlerRootView') as {
    default: ComponentType<RootProps & { dir?: 'rtl' | 'ltr' }>;
  }
).default;

// The root names the page's direction to the views below: the web views place start and end sides (margins,
// paddings, offsets) by the direction they are given, not by the page's, and would keep them on the left
// for a right-to-left reader. The root is drawn afresh when the direction turns.
export function GestureRoot(props: RootProps) {
  return createElement(LibraryRoot, { ...props, dir: isLayoutRTL() ? 'rtl' : 'ltr' });
}
