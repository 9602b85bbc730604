/*
 * Tests a sheet whose panel component arrives asynchronously, using the real `deferredPanel`
 * around a loader that the tests settle by hand. Each fetch queues its promise callbacks in
 * `mockFetches`, and `land` or `fail` settles the oldest. The order of the tests matters, because
 * the loaded state carries over from one to the next.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideActionSheetRef, showActionSheetRef, type ActionSheetOptions } from '../actionSheet';
import type { SheetPanelProps } from './sheetPanelTypes';
import ActionSheetProvider from '.';

type Panel = ComponentType<SheetPanelProps>;

// The panel's code as the web fetches it: each fetch waits until the test lets it land or fail.
const mockFetches: { resolve(panel: Panel): void; reject(error: Error): void }[] = [];
// Jest hoists this call above the imports and lets the factory refer only to outer variables whose
// names start with `mock`. The queue is read when a fetch starts, by which time it exists.
jest.mock('./sheetPanel', () => {
  const { deferredPanel } = jest.requireActual('./deferredPanel');
  return {
    SheetPanel: deferredPanel(() => new Promise<Panel>((resolve, reject) => mockFetches.push({ resolve, reject }))),
  };
});

/**
 * `./SheetPanel` is the component itself, `./sheetPanel` the module mocked above; the two paths
 * differ only in the case of one letter.
 */
const RealPanel = jest.requireActual('./SheetPanel').default as Panel;
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } };

const show = (options: ActionSheetOptions) => act(() => showActionSheetRef(options));
const sheetShown = () => screen.UNSAFE_queryAllByType(BottomSheet).length > 0;
/**
 * The async `act` lets the promise callbacks and the state updates they cause finish before the
 * test goes on.
 */
const land = () => act(async () => mockFetches.shift()?.resolve(RealPanel));
const fail = () => act(async () => mockFetches.shift()?.reject(new Error('chunk not fetched')));

beforeEach(() => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActionSheetProvider />
    </SafeAreaProvider>,
  );
});

// One panel for the whole file, as on the page: its code is fetched until it lands once.
describe('a sheet whose code arrives after the first screen', () => {
  it('closes at once when hidden before its code is in, and a failed fetch closes as dismissed', async () => {
    const onClose = jest.fn();
    show({ children: <Text>early</Text>, onClose });
    // No panel has registered a handle yet, so the host closes the sheet itself and `onClose` runs
    // within this call.
    act(() => hideActionSheetRef());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The fetch outlives the hidden sheet. Its failure must not count as another close, which is
    // why the total below is 2 and not 3.
    await fail();
    expect(sheetShown()).toBe(false);

    show({ children: <Text>refused</Text>, onClose });
    await fail();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('refused')).toBeNull();
  });

  it('opens a sheet asked for before its code arrived once it lands, with its rows working', async () => {
    const onPress = jest.fn();
    show({ options: [{ title: 'Copy', onPress, testID: 'copy' }] });
    expect(sheetShown()).toBe(false);
    await land();
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByTestId('copy'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws later sheets at once, fetching nothing more', () => {
    // Depends on the test before it having landed the panel; run alone, this would still be
    // waiting for a fetch.
    show({ children: <Text>later</Text> });
    expect(screen.getByText('later')).toBeTruthy();
    expect(mockFetches).toEqual([]);
  });
});
