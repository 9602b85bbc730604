import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import i18n from '../../foundation/i18n';
import { useDimensions } from '../dimensions';

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Placement = 'auto' | 'top' | 'bottom';

export interface ContextMenuEvent {
  preventDefault(): void;
  stopPropagation(): void;
  nativeEvent?: { pageX?: number; pageY?: number };
  pageX?: number;
  pageY?: number;
}

interface PopoverProps {
  visible: boolean;
  anchor: AnchorRect;
  placement: Placement;
  onRequestClose: () => void;
  // The menu has gone from the screen.
  onDismiss?: () => void;
  // A right click outside the menu lands here.
  onContextMenu: (event: ContextMenuEvent) => void;
  children: ReactNode;
}

const MIN_WIDTH = 200;

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}

// The menu opens toward the reading end from the rectangle's start edge: rightward from its left edge in
// left-to-right pages, leftward from its right edge in right-to-left ones, where the other panes lie to the
// right of the room.
function startEdgeLeft(anchor: AnchorRect, menuWidth: number, isRTL: boolean): number {
  return isRTL ? anchor.x + anchor.width - menuWidth : anchor.x;
}

// A menu at a rectangle of the page, without arrow or animation; a click outside asks it to close.
export default function Popover({
  visible,
  anchor,
  placement,
  onRequestClose,
  onDismiss,
  onContextMenu,
  children,
}: PopoverProps) {
  const { width: windowWidth, height: windowHeight } = useDimensions();
  const [size, setSize] = useState({ width: MIN_WIDTH, height: 0 });
  const below = anchor.y + anchor.height;
  const above = anchor.y - size.height;
  let top = below;
  if (placement === 'top' || (placement === 'auto' && below + size.height > windowHeight)) top = above;
  const position = {
    top: clamp(top, 0, windowHeight - size.height),
    left: clamp(startEdgeLeft(anchor, size.width, i18n.isRTL), 0, windowWidth - size.width),
  };
  const backdropEvents = { onContextMenu } as object;

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose} onDismiss={onDismiss}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onRequestClose} accessible={false} {...backdropEvents} />
      <View
        style={[styles.frame, position]}
        onLayout={event => {
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
        }}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', minWidth: MIN_WIDTH, direction: 'ltr', backgroundColor: 'transparent' },
});
