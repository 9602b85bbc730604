import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The very file the library's index exports, so gestures drawn below find the root's context.
export const GestureRoot = (
  require('react-native-gesture-handler/src/components/GestureHandlerRootView') as {
    default: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
  }
).default;
