import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// A text laid out out of sight that reports the text of each line it wraps into, once it is laid out.
// The bundler picks MeasuredText.native.tsx (the text's own layout event) or MeasuredText.web.tsx (the
// browser's line boxes, which react-native-web does not report).
export interface MeasuredTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  onLines(lines: string[]): void;
}

export declare function MeasuredText(props: MeasuredTextProps): ReactElement;
