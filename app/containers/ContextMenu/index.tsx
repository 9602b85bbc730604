import {
  cloneElement,
  forwardRef,
  isValidElement,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { isNative, isWeb, isWebMobile } from '../../foundation/flags';
import { holdFocusReturn } from '../../platform/dialogFocus';
import type { ActionSheetOption } from '../actionSheet';
import ContextMenuContent from './ContextMenuContent';
import Popover, { type AnchorRect, type ContextMenuEvent, type Placement } from './Popover';

export type { AnchorRect, Placement } from './Popover';

// Presses that arrive right after a right click belong to it, not to the element.
const RIGHT_CLICK_GUARD_MS = 400;

export interface ContextMenuHandle {
  showContextMenu(anchor: { x: number; y: number; width?: number; height?: number }): void;
  closeContextMenu(): void;
}

export interface ContextMenuProps {
  children: ReactElement<{ onPress?: (...args: unknown[]) => void }>;
  options?: readonly ActionSheetOption[];
  header?: ReactNode;
  footer?: ReactNode;
  placement?: Placement;
}

// A small menu for one element on wide web: on a right click, or where the owner asks. Elsewhere the
// element is drawn alone and the owner offers the same rows in the action sheet.
const ContextMenu = forwardRef<ContextMenuHandle, ContextMenuProps>(function ContextMenu(
  { children, options, header, footer, placement = 'auto' },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<AnchorRect>({ x: 0, y: 0, width: 0, height: 0 });
  const guarded = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);
  shown.current = visible;
  // The focus goes back to where it was when the menu opened.
  const giveFocusBack = useRef<(() => void) | undefined>(undefined);
  const open = (at: AnchorRect) => {
    if (!shown.current) giveFocusBack.current = holdFocusReturn();
    setAnchor(at);
    setVisible(true);
  };

  useEffect(() => () => clearTimeout(guardTimer.current), []);
  // Once the menu's layer has gone: while it is there, it holds the focus inside itself.
  const dismissed = () => {
    giveFocusBack.current?.();
    giveFocusBack.current = undefined;
  };

  useImperativeHandle(ref, () => ({
    showContextMenu: ({ x, y, width = 0, height = 0 }) => {
      if (!isWeb) return;
      open({ x, y, width, height });
    },
    closeContextMenu: () => setVisible(false),
  }));

  const handleRightClick = (event: ContextMenuEvent) => {
    event.preventDefault();
    event.stopPropagation();
    guarded.current = true;
    clearTimeout(guardTimer.current);
    guardTimer.current = setTimeout(() => {
      guarded.current = false;
    }, RIGHT_CLICK_GUARD_MS);
    if (shown.current) {
      setVisible(false);
      return;
    }
    const x = event.nativeEvent?.pageX ?? event.pageX ?? 0;
    const y = event.nativeEvent?.pageY ?? event.pageY ?? 0;
    open({ x, y, width: 0, height: 0 });
  };

  const ownPress = isValidElement(children) ? children.props.onPress : undefined;
  const element = cloneElement(children, {
    onPress: ownPress
      ? (...args: unknown[]) => {
          if (!guarded.current) ownPress(...args);
        }
      : undefined,
  });

  if (isNative || (isWeb && isWebMobile) || !options || options.length === 0) return element;
  const rightClick = { onContextMenu: handleRightClick } as object;
  return (
    <View style={styles.slot} {...rightClick}>
      {element}
      <Popover
        visible={visible}
        anchor={anchor}
        placement={placement}
        onRequestClose={() => setVisible(false)}
        onDismiss={dismissed}
        onContextMenu={handleRightClick}
      >
        <ContextMenuContent options={options} header={header} footer={footer} onClose={() => setVisible(false)} />
      </Popover>
    </View>
  );
});

export default ContextMenu;

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
