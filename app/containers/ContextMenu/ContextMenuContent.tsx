import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import i18n from '../../foundation/i18n';
import type { ActionSheetOption } from '../actionSheet';
import { CustomIcon } from '../CustomIcon';
import List from '../List';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

interface ContextMenuContentProps {
  options: readonly ActionSheetOption[];
  header?: ReactNode;
  footer?: ReactNode;
  onClose: () => void;
}

function Row({ option, onClose }: { option: ActionSheetOption; onClose: () => void }) {
  const { colors } = useTheme();
  const [hovered, setHovered] = useState(false);
  const color = option.danger ? colors.fontDanger : colors.fontDefault;
  const isRTL = i18n.isRTL;
  return (
    <Pressable
      accessibilityLabel={option.title}
      accessibilityRole="menuitem"
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      // The menu is closed first, so an action that opens a sheet or a screen finds it gone.
      onPress={() => {
        onClose();
        option.onPress();
      }}
      style={({ pressed }) => [
        styles.row,
        { flexDirection: isRTL ? 'row-reverse' : 'row' },
        (hovered || pressed) && { backgroundColor: colors.pressableBackgroundColor },
      ]}
    >
      {option.icon ? <CustomIcon name={option.icon} size={18} color={color} /> : null}
      <Text style={[styles.title, { color, writingDirection: isRTL ? 'rtl' : 'ltr' }]}>{option.title}</Text>
    </Pressable>
  );
}

// Every row runs its action here, enabled or not: the menu reads only title, icon, danger and onPress.
export default function ContextMenuContent({ options, header, footer, onClose }: ContextMenuContentProps) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.block, { backgroundColor: colors.surfaceDisabled, marginBottom: bottom }]}>
      {header ? (
        <>
          {header}
          <List.Separator />
        </>
      ) : null}
      {options.map(option => (
        <Row key={option.title} option={option} onClose={onClose} />
      ))}
      {footer ? (
        <>
          <List.Separator style={styles.footerSeparator} />
          {footer}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 8, padding: 4, overflow: 'hidden' },
  row: { height: 36, borderRadius: 6, alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  title: { ...sharedStyles.textRegular, fontSize: 14, flexShrink: 1 },
  footerSeparator: { marginTop: 5 },
});
