/*
 * Measures the row it draws and passes that width to its children through context. Children render
 * first with 0 and again once layout reports a real width, so a reader of the context must cope
 * with 0.
 */
import { createContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

// The width really available to a card's picture; 0 until measured.
export const WidthAwareContext = createContext(0);

export function WidthAwareView({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero width is ignored, so the last real measurement stays in force.
    if (measured) setWidth(measured);
  };
  return (
    <View style={styles.row} onLayout={onLayout}>
      <WidthAwareContext.Provider value={width}>{children}</WidthAwareContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
