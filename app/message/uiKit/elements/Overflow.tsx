/*
 * Shows a kebab button that opens a menu of options in a transparent modal. Pressing the button
 * measures where it stands in the window, and the menu is placed from that measurement. A press on
 * an option closes the menu and passes the option's value to action, while a press on the backdrop
 * or a system close request just closes it.
 */
import { Fragment, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import LCActivityIndicator from '../../../containers/LCActivityIndicator';
import ListSeparator from '../../../containers/List/ListSeparator';
import { useTheme } from '../../../containers/theme';
import { BlockContext, type ElementCaller } from '../KitContext';
import { renderElement, type SurfaceParser } from '../surface';
import { isElement, optionList, type UiElement } from '../types';

const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };
const ICON_SIZE = 18;
const OPTION_MIN_HEIGHT = 32;
/**
 * Serves both as the menu's minimum width and as the width assumed when its right edge is lined up
 * with the button's.
 */
const MENU_MIN_WIDTH = 160;

export interface OverflowProps {
  element: UiElement;
  loading: boolean;
  action: ElementCaller;
  parser: SurfaceParser;
}

// The kebab menu of a block: its options open in a popover under the button.
export default function Overflow({ element, loading, action, parser }: OverflowProps) {
  const { colors } = useTheme();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // The button's rectangle in window coordinates. The menu's top is y plus height. Its left is the
  // button's right edge minus 160, held at 0 or more: x 300 and width 18 give 158, while x 20
  // gives -122 and so 0.
  const [place, setPlace] = useState<LayoutRectangle>({ x: 0, y: 0, width: 0, height: 0 });
  const options = optionList(element.options);

  const toggle = () => {
    // Measured at each opening, since the button moves when the list around it scrolls. The result
    // arrives through a callback, and storing it in state redraws the menu at the right place.
    if (!open) anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
    setOpen(!open);
  };
  const close = () => setOpen(false);
  // Closing comes first, so the menu is gone whatever action does; the button shows the spinner
  // while loading is set.
  const choose = (value: unknown) => {
    close();
    action({ value });
  };

  return (
    <>
      <Pressable ref={anchor} onPress={toggle} hitSlop={HIT_SLOP} testID={`overflow-${element.actionId ?? ''}`}>
        {loading ? <LCActivityIndicator /> : <CustomIcon name="kebab" size={ICON_SIZE} color={colors.fontDefault} />}
      </Pressable>
      <Modal transparent visible={open} onRequestClose={close} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="overflow-backdrop" />
        {open ? (
          <View
            style={[
              styles.menu,
              { top: place.y + place.height, left: Math.max(0, place.x + place.width - MENU_MIN_WIDTH) },
              { backgroundColor: colors.surfaceLight, borderColor: colors.strokeLight },
            ]}
            testID="overflow-popover"
          >
            {options.map((option, index) => (
              <Fragment key={String(option.value)}>
                {index > 0 ? <ListSeparator /> : null}
                <Pressable
                  style={styles.option}
                  onPress={() => choose(option.value)}
                  testID={`overflow-option-${index}`}
                >
                  {isElement(option.text) ? renderElement(parser, option.text, BlockContext.BLOCK, index) : null}
                </Pressable>
              </Fragment>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: MENU_MIN_WIDTH, borderWidth: 1, borderRadius: 4, paddingHorizontal: 8 },
  option: { minHeight: OPTION_MIN_HEIGHT, justifyContent: 'center' },
});
