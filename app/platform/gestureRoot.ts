import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The root view gestures need above them. On the web it is the library's own web root, taken without the
// rest of the library (and the animation library it brings), which only the screens that use gestures load.
export declare const GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
