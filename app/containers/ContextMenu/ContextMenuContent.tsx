/*
 * Draws the menu's block, with an optional header and footer around its rows, and runs its
 * keyboard handling. Two refs carry the focus: one holds the row elements by index, the other the
 * index of the row focused last. Keys caught on the block are turned by `menuKeyTarget` into a
 * close or a row index, and focusing a row reports back through `onFocus`, so pointer, Tab and
 * arrow keys share one position.
 */
import { forwardRef, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type View as ViewType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import i18n from '../../foundation/i18n';
import type { ActionSheetOption } from '../actionSheet';
import { CustomIcon } from '../CustomIcon';
import List from '../List';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { menuKeyTarget, type MenuKeyEvent } from './menuKeys';

interface ContextMenuContentProps {
  /**
   * Titles must differ within one menu, as each serves as its row's React key.
   */
  options: readonly ActionSheetOption[];
  header?: ReactNode;
  footer?: ReactNode;
  onClose: () => void;
}

interface RowProps {
  option: ActionSheetOption;
  onClose: () => void;
  onFocus: () => void;
}

/**
 * Forwards its ref to the Pressable so the menu can move the focus to it. Hover is kept in state
 * because Pressable's style callback is used here for `pressed` alone.
 */
const Row = forwardRef<ViewType, RowProps>(function Row({ option, onClose, onFocus }, ref) {
  const { colors } = useTheme();
  const [hovered, setHovered] = useState(false);
  const color = option.danger ? colors.fontDanger : colors.fontDefault;
  const isRTL = i18n.isRTL;
  return (
    <Pressable
      ref={ref}
      accessibilityLabel={option.title}
      accessibilityRole="menuitem"
      onFocus={onFocus}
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
});

// Every row runs its action here, enabled or not: the menu reads only title, icon, danger and onPress.
// A menu of its items: the first takes the focus when it opens, the arrow keys move through them and Escape
// closes it without reaching the screen behind.
export default function ContextMenuContent({ options, header, footer, onClose }: ContextMenuContentProps) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  // Entries can be null because React clears a row's ref when the row goes away.
  const items = useRef<(ViewType | null)[]>([]);
  // A ref and not state, since moving the focus needs no new render. It starts at 0 to match the
  // row focused on opening.
  const focused = useRef(0);
  // The empty dependency list makes this run on mount only, so a later render does not pull the
  // focus back to the first row. With no options there is nothing to focus and the call is
  // skipped.
  useEffect(() => {
    items.current[0]?.focus();
  }, []);
  const onKeyDown = (event: MenuKeyEvent) => {
    const target = menuKeyTarget(event.key, focused.current, options.length);
    // A key that means nothing to the menu goes on untouched, so its default action and outer
    // handlers still work.
    if (target === undefined) return;
    // From here the key belongs to the menu: the default action, such as an arrow key scrolling
    // the page, is held back.
    event.preventDefault();
    event.stopPropagation();
    if (target === 'close') {
      onClose();
      return;
    }
    // Stored before the focus moves, so the next key counts from the new row even if no focus
    // event has arrived yet.
    focused.current = target;
    items.current[target]?.focus();
  };
  // Cast to a plain object so that the spread is not checked against View's props. It goes on the
  // outer block, which lets keys pressed in the header or footer reach the handler as well.
  const keys = { onKeyDown } as object;
  return (
    <View style={[styles.block, { backgroundColor: colors.surfaceDisabled, marginBottom: bottom }]} {...keys}>
      {header ? (
        <>
          {header}
          <List.Separator />
        </>
      ) : null}
      <View accessibilityRole="menu" accessibilityLabel={i18n.t('Options')}>
        {options.map((option, index) => (
          <Row
            key={option.title}
            ref={item => {
              // Stored under the row's position, the same index that `menuKeyTarget` returns.
              items.current[index] = item;
            }}
            option={option}
            onClose={onClose}
            onFocus={() => (focused.current = index)}
          />
        ))}
      </View>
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
