/*
 * Draws a row of equally wide icon tabs, each with a line along its bottom edge. Each string in
 * `tabs` is at once the icon's name, the React key and the end of the test identifier, so no two
 * may be equal. The bar keeps no state: a press only reports its index through `goToPage`, and the
 * highlight moves when the caller passes a new `activeTab`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isAndroid } from '../../foundation/flags';
import { CustomIcon } from '../CustomIcon';
import { useTheme } from '../theme';
import { EMOJI_BUTTON_SIZE } from './constants';

const ICON_SIZE = 24;
const LINE_HEIGHT = 2;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: EMOJI_BUTTON_SIZE },
  key: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', start: 0, end: 0, bottom: 0, height: LINE_HEIGHT },
});

export interface TabBarProps {
  tabs: readonly string[];
  activeTab: number;
  goToPage(index: number): void;
}

/**
 * The memo spares a redraw only while `tabs` and `goToPage` keep their references; a caller that
 * builds either anew on each render loses that.
 */
export const TabBar = memo(function TabBar({ tabs, activeTab, goToPage }: TabBarProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.bar}>
      {tabs.map((tab, index) => {
        const active = index === activeTab;
        return (
          <Pressable
            key={tab}
            testID={`emoji-picker-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => goToPage(index)}
            android_ripple={{ color: colors.buttonBackgroundSecondaryPress }}
            style={({ pressed }) => [
              styles.key,
              !isAndroid && pressed && { backgroundColor: colors.buttonBackgroundSecondaryPress },
            ]}
          >
            <CustomIcon
              name={tab}
              size={ICON_SIZE}
              color={active ? colors.strokeHighlight : colors.fontSecondaryInfo}
            />
            <View
              style={[styles.line, { backgroundColor: active ? colors.strokeHighlight : colors.strokeExtraLight }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
});
