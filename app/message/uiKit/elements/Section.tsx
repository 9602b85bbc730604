/*
 * Draws a section block: its text, then its fields, then an optional accessory, each through the
 * parser in BlockContext.SECTION. The accessory's type decides whether the block is laid out as a
 * row or a column.
 */
import { StyleSheet, View } from 'react-native';

import { BlockContext } from '../KitContext';
import { renderElement, type SurfaceParser } from '../surface';
import { elementList, isElement, type UiElement } from '../types';

export interface SectionProps {
  blockId?: string;
  appId?: string;
  text?: unknown;
  fields?: unknown;
  accessory?: unknown;
  parser: SurfaceParser;
}

/**
 * Accessory types that get the row layout. There the text's flex of 1 takes the free width and
 * pushes the accessory to the far edge.
 */
const SIDE_BY_SIDE = ['image', 'overflow'];

// A picture or a menu stands beside the words; anything else goes under them.
export default function Section({ blockId, appId, text, fields, accessory, parser }: SectionProps) {
  const sideBySide = isElement(accessory) && SIDE_BY_SIDE.includes(accessory.type);
  // The accessory gets the block's ids, with its own fields winning; text and fields are passed on
  // without them.
  const accessoryElement: UiElement | null = isElement(accessory) ? { blockId, appId, ...accessory } : null;
  return (
    <View style={[styles.content, sideBySide ? styles.row : styles.column]}>
      {isElement(text) ? <View style={styles.text}>{renderElement(parser, text, BlockContext.SECTION, 0)}</View> : null}
      {elementList(fields).map((field, index) => (
        <View key={index}>{renderElement(parser, field, BlockContext.SECTION, index)}</View>
      ))}
      {accessoryElement ? renderElement(parser, accessoryElement, BlockContext.SECTION, 0) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { justifyContent: 'center' },
  text: { flex: 1 },
});
