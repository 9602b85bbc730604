/*
 * Lays a context block's elements out in one centred row, handing each to the parser with
 * BlockContext.CONTEXT, the context in which Image draws its 20-point thumbnail instead of a large
 * picture.
 */
import { StyleSheet, View } from 'react-native';

import { BlockContext } from '../KitContext';
import { renderElement, type SurfaceParser } from '../surface';
import { elementList } from '../types';

/**
 * A minimum, not a fixed height, so taller content can stretch the row.
 */
const MIN_HEIGHT = 36;

export interface ContextProps {
  elements?: unknown;
  parser: SurfaceParser;
}

export default function Context({ elements, parser }: ContextProps) {
  return (
    <View style={styles.container}>
      {elementList(elements).map((element, index) => renderElement(parser, element, BlockContext.CONTEXT, index))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
