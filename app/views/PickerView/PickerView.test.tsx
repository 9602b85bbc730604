/*
 * Opens the real picker screen over an opener and checks it from the outside: which row is checked
 * and spoken as such, what the opener is told, when a search is sent, and when the screen leaves
 * by itself. Rows and check marks are found by test ids that end in the option's value.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { FAKE_TIMERS, installTestStore } from '../../sync/testing/syncTestKit';
import { pickerViewParams, type PickerSetup } from './pickerParams';
import PickerView, { PICKER_SEARCH_DEBOUNCE_MS } from '.';

jest.setTimeout(30000);

const DEPARTMENTS = [
  { label: 'Sales', value: 'd1' },
  { label: 'Support', value: 'd2' },
];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * The setup goes through pickerViewParams, so options and callbacks pass through the route holder
 * on their way to the screen. Whatever a test gives overrides the defaults.
 */
function open(setup: Partial<PickerSetup> = {}) {
  const onChangeValue = jest.fn();
  const { store } = installTestStore();
  renderScreen(PickerView as ComponentType, {
    store,
    params: { ...pickerViewParams({ data: DEPARTMENTS, onChangeValue, ...setup }) },
    opener: 'ForwardLivechatView',
  });
  return { onChangeValue };
}

const spoken = (value: string) => screen.getByTestId(`picker-view-item-${value}`).props.accessibilityLabel;

describe('the picker', () => {
  it.each([
    ['the first row without a value', undefined, 'd1'],
    ['the row of the value', 'd2', 'd2'],
  ])('checks %s', async (_name, value, checked) => {
    open({ value });
    await screen.findByTestId('picker-view-item-d1');
    expect(screen.getByTestId(`picker-view-check-${checked}`)).toBeTruthy();
    const other = checked === 'd1' ? 'd2' : 'd1';
    expect(screen.queryByTestId(`picker-view-check-${other}`)).toBeNull();
    expect(spoken(checked)).toMatch(/ Checked$/);
    expect(spoken(other)).toMatch(/ Unchecked$/);
  });

  it('tells the opener the value pressed and goes back', async () => {
    const { onChangeValue } = open();
    await userEvent.setup().press(await screen.findByTestId('picker-view-item-d2'));
    expect(onChangeValue).toHaveBeenCalledWith('d2');
    await waitFor(() => expect(screen.queryByTestId('picker-view')).not.toBeOnTheScreen());
  });

  it('searches 500 ms after the typing stops and says when nothing is found', async () => {
    const onSearch = jest.fn().mockResolvedValue({ data: [] });
    open({ onSearch });
    await screen.findByTestId('picker-view-item-d1');
    // The fake clock starts after the picker is drawn and before the typing, so the debounce timer
    // is set on it. The finally gives real time back even after a failed expectation, and
    // findByText below needs it to wait.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.type(screen.getByTestId('picker-view-search'), 'xy');
      // At 499 of the 500 ms nothing may have been asked; the one millisecond after it sends the
      // search.
      act(() => jest.advanceTimersByTime(PICKER_SEARCH_DEBOUNCE_MS - 1));
      expect(onSearch).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    // One call for two letters: the wait begun by "x" is replaced by the one begun by "xy".
    expect(onSearch.mock.calls).toEqual([['xy']]);
    expect(await screen.findByText('No results found')).toBeTruthy();
  });

  it('steps back when its options are gone, as after a reload', async () => {
    const { store } = installTestStore();
    // Nothing was held under this key, so the picker finds no setup and goes back to the opener.
    renderScreen(PickerView as ComponentType, { store, params: { pickerKey: 'gone' }, opener: 'ForwardLivechatView' });
    await waitFor(() => expect(screen.queryByTestId('picker-view')).not.toBeOnTheScreen());
  });
});
