/*
 * Checks where the popover's left edge lands in each reading direction, given an anchor and a
 * measured menu size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import i18n from '../../foundation/i18n';
import { DimensionsContext } from '../dimensions';
import Popover from './Popover';

const PAGE = { width: 1280, height: 800, scale: 1, fontScale: 1 };

// The "+" of a wide room's composer: 24 wide, its left edge at 1200 on a page 1280 wide.
const BUTTON = { x: 1200, y: 700, width: 24, height: 24 };

/**
 * Renders the popover once and returns its left edge. The reading direction is a flag shared by
 * the whole app, so the earlier value is put back for the tests that follow.
 */
function frameLeft(isRTL: boolean, anchor = BUTTON): number {
  const wasRTL = i18n.isRTL;
  i18n.isRTL = isRTL;
  const view = render(
    <DimensionsContext.Provider value={PAGE}>
      <Popover visible anchor={anchor} placement="top" onRequestClose={jest.fn()} onContextMenu={jest.fn()}>
        <Text>menu</Text>
      </Popover>
    </DimensionsContext.Provider>,
  );
  const frame = () => screen.UNSAFE_root.findAll(node => typeof node.props.onLayout === 'function')[0];
  // Nothing is really laid out in a test, so a 220 by 80 size is reported by hand. The frame is
  // then looked up again to read its updated style.
  fireEvent(frame(), 'layout', { nativeEvent: { layout: { width: 220, height: 80 } } });
  const left = StyleSheet.flatten(frame().props.style).left as number;
  view.unmount();
  i18n.isRTL = wasRTL;
  return left;
}

describe('context menu popover', () => {
  it.each([
    ['left to right, rightward from the left edge', false, { ...BUTTON, x: 100 }, 100],
    ['right to left, leftward from the right edge, staying in the room’s pane', true, BUTTON, 1200 + 24 - 220],
    ['right to left at a pointer, leftward from it', true, { x: 600, y: 300, width: 0, height: 0 }, 600 - 220],
  ])('opens %s', (_case, isRTL, anchor, left) => {
    // Right to left, the menu's right edge meets the anchor's: 1200 + 24 - 220 = 1004. A pointer
    // has no width, so 600 - 220 = 380.
    expect(frameLeft(isRTL, anchor)).toBe(left);
  });
});
