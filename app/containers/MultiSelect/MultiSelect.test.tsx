import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestStore } from '../../sync/testing/syncTestKit';
import ActionSheetProvider from '../ActionSheetProvider';
import MultiSelect, { FORM_CONTEXT, type MultiSelectProps } from '.';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const option = (label: string) => ({ text: { text: label }, value: label.toLowerCase() });
const OPTIONS = [option('Alpha'), option('Beta'), option('Gamma')];
const close = jest.spyOn(BottomSheet.prototype, 'close');

function renderSelect(props: Partial<MultiSelectProps>) {
  const onChange = jest.fn();
  const { store } = installTestStore({ server: { server: 'https://chat.example.test' } });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <ActionSheetProvider>
          <MultiSelect options={OPTIONS} onChange={onChange} {...props} />
        </ActionSheetProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return onChange;
}

const values = (onChange: jest.Mock) => onChange.mock.calls.map(([change]) => change.value);
const shownItems = () => screen.queryAllByTestId(/^multi-select-item-/).map(item => item.props.testID as string);

beforeEach(() => close.mockClear());
afterEach(() => jest.useRealTimers());

describe('MultiSelect', () => {
  it('toggles A, B, then A again in multiple choice and counts what is left', () => {
    const onChange = renderSelect({ multiselect: true });
    fireEvent.press(screen.getByText('0 selecteds'));
    for (const label of ['alpha', 'beta', 'alpha']) fireEvent.press(screen.getByTestId(`multi-select-item-${label}`));
    expect(values(onChange)).toEqual([['alpha'], ['alpha', 'beta'], ['beta']]);
    expect(screen.getByText('1 selecteds')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it('reports a single choice, shows its label and closes, running onClose at the choice and at the close', () => {
    const onClose = jest.fn();
    const onChange = renderSelect({ onClose });
    expect(screen.getByText('Search')).toBeTruthy();
    fireEvent.press(screen.getByText('Search'));
    fireEvent.press(screen.getByTestId('multi-select-item-beta'));
    expect([values(onChange), close.mock.calls.length, onClose.mock.calls.length]).toEqual([['beta'], 1, 1]);
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Beta')).toBeTruthy();
  });

  it('filters locally by the lower-cased text, not by letters in another order', () => {
    renderSelect({ options: [option('Support'), option('Tropsup'), option('Sales')] });
    fireEvent.press(screen.getByText('Search'));
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('multi-select-search'), 'SUPP');
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(shownItems()).toEqual(['multi-select-item-support']);
  });

  it('sends only text that rests for 300 ms to a remote search and shows its answer', async () => {
    jest.useFakeTimers();
    const onSearch = jest.fn(async (text: string) => [option(`${text} result`)]);
    renderSelect({ onSearch });
    fireEvent.press(screen.getByText('Search'));
    fireEvent.changeText(screen.getByTestId('multi-select-search'), 'a');
    act(() => jest.advanceTimersByTime(299));
    fireEvent.changeText(screen.getByTestId('multi-select-search'), 'ab');
    await act(async () => jest.advanceTimersByTime(300));
    jest.useRealTimers();
    expect(onSearch.mock.calls).toEqual([['ab']]);
    expect(shownItems()).toEqual(['multi-select-item-ab result']);
  });

  it('removes a chip in the form context and reports the rest', () => {
    const value = [OPTIONS[0], OPTIONS[1]];
    const onChange = renderSelect({ context: FORM_CONTEXT, multiselect: true, value });
    fireEvent.press(screen.getByTestId('multi-select-chip-alpha'));
    expect(values(onChange)).toEqual([['beta']]);
    expect(screen.queryByTestId('multi-select-chip-alpha')).toBeNull();
  });

  it('keeps its chips while disabled', () => {
    const onChange = renderSelect({ context: FORM_CONTEXT, multiselect: true, value: [OPTIONS[0]], disabled: true });
    fireEvent.press(screen.getByTestId('multi-select-chip-alpha'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('multi-select-chip-alpha')).toBeTruthy();
  });
});
