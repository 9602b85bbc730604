/*
 * Lays the text out at zero height, with the hiding style last so the caller's cannot undo it, and
 * reports the wrapped lines.
 */
import { StyleSheet, Text } from 'react-native';

import type { MeasuredTextProps } from './MeasuredText';

export function MeasuredText({ text, style, onLines }: MeasuredTextProps) {
  return (
    <Text
      style={[style, styles.hidden]}
      onTextLayout={event => onLines(event.nativeEvent.lines.map(line => line.text))}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: { height: 0, overflow: 'hidden' } });
