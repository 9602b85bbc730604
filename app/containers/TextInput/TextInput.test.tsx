/*
 * Checks the text inputs through what they render: props and flattened styles of the host input,
 * found by test id, and which overlay buttons exist. FormTextInput is covered for its icons, error
 * colours, password toggle and overridable defaults, and TextInput for which styles a caller can
 * change. The last two suites drive a whole flow, once through a react-hook-form controller and
 * once through SearchBox, and compare what comes out at the other end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { StyleSheet, TextInput as RNTextInput } from 'react-native';

import { themes } from '../../foundation/theme';
import SearchBox from '../SearchBox';
import { ControlledFormTextInput, FormTextInput, TextInput } from '.';

const { light } = themes;
/**
 * Looks the field up anew on each call, so it sees the style after a rerender. Flattening lets
 * later entries of the style array win, as they do on screen.
 */
const inputStyle = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

describe('FormTextInput', () => {
  // Padding is undefined in the first row because only `paddingHorizontal` is set there. With both
  // 'a' and 'search' the clear button displaces the icon, yet the padding stays 45; emptying the
  // text brings the icon back.
  it.each([
    ['no text', '', undefined, { clear: false, right: false, padding: undefined }],
    ['one character', 'a', undefined, { clear: true, right: false, padding: 45 }],
    ['a right icon and text', 'a', 'search', { clear: true, right: false, padding: 45 }],
    ['a right icon, emptied', '', 'search', { clear: false, right: true, padding: 45 }],
  ])('clear button and right icon with %s', (_case, value, iconRight, expected) => {
    render(<FormTextInput testID="field" value={value} iconRight={iconRight} onClearInput={() => {}} />);
    // The right icon is hidden from accessibility, and the query skips such elements unless told
    // to include them.
    expect({
      clear: !!screen.queryByTestId('clear-text-input'),
      right: !!screen.queryByTestId('field-icon-right', { includeHiddenElements: true }),
      padding: inputStyle().paddingRight,
    }).toEqual(expected);
  });

  it('colours label, text and border for an error code, and shows a reason with or without one', () => {
    const { rerender } = render(<FormTextInput testID="field" label="Name" error={{ error: 'totp-invalid' }} />);
    expect(inputStyle()).toMatchObject({
      color: light.buttonBackgroundDangerDefault,
      borderColor: light.buttonBackgroundDangerDefault,
    });
    expect(StyleSheet.flatten(screen.getByText('Name').props.style).color).toBe(light.fontDanger);
    expect(screen.queryByText('Wrong')).toBeNull();

    // A reason without a code shows its text but leaves the field in its normal colours.
    rerender(<FormTextInput testID="field" label="Name" error={{ reason: 'Wrong' }} />);
    expect(screen.getByText('Wrong')).toBeTruthy();
    expect(inputStyle()).toMatchObject({ color: light.fontTitlesLabels, borderColor: light.strokeLight });
  });

  it('starts a secure field hidden and flips it with each tap on the toggle', () => {
    render(<FormTextInput testID="field" secureTextEntry value="secret" />);
    // The glyph is not exposed as text, so it is read from the first node inside the toggle that
    // has a string `name` prop.
    const glyph = () =>
      screen.getByTestId('field-icon-password').findAll(node => typeof node.props.name === 'string')[0].props.name;
    expect([screen.getByTestId('field').props.secureTextEntry, glyph()]).toEqual([true, 'unread-on-top-disabled']);
    fireEvent.press(screen.getByTestId('field-icon-password'));
    expect([screen.getByTestId('field').props.secureTextEntry, glyph()]).toEqual([false, 'unread-on-top']);
    fireEvent.press(screen.getByTestId('field-icon-password'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  // Holds because FormTextInput spreads the caller's props after its own defaults; moving the
  // spread up would break it.
  it('lets a caller turn fixed settings back on', () => {
    render(<FormTextInput testID="field" autoCapitalize="words" editable={false} />);
    expect(screen.getByTestId('field').props).toMatchObject({ autoCapitalize: 'words', editable: false });
  });
});

describe('TextInput', () => {
  // The exact alignment depends on the layout direction ('right' or 'auto'), so the test only
  // rules out the caller's 'center'.
  it('keeps its alignment over the caller and takes the caller placeholder colour', () => {
    render(<TextInput testID="field" style={{ textAlign: 'center' }} placeholderTextColor="#123456" />);
    expect(inputStyle().textAlign).not.toBe('center');
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#123456');
  });
});

describe('ControlledFormTextInput', () => {
  it('shows the controller value after a reset and takes focus by name', async () => {
    // Filled during render, so the test can call the form's methods from outside the component.
    let form: ReturnType<typeof useForm<{ user: string }>> | undefined;
    function Form() {
      form = useForm<{ user: string }>({ defaultValues: { user: 'sara' } });
      return <ControlledFormTextInput control={form.control} name="user" testID="field" />;
    }
    render(<Form />);
    fireEvent.changeText(screen.getByTestId('field'), 'ali');
    expect(form?.getValues('user')).toBe('ali');
    act(() => form?.reset({ user: 'reza' }));
    expect(screen.getByTestId('field').props.value).toBe('reza');

    const input = screen.UNSAFE_getByType(RNTextInput).instance as RNTextInput;
    const focus = input.focus as jest.Mock;
    // Drops calls made so far, so that only `setFocus` can satisfy the last expectation.
    focus.mockClear();
    // The controller focuses on its next turn.
    await act(async () => {
      form?.setFocus('user');
      await new Promise(resolve => setTimeout(resolve, 0));
    });
    expect(focus).toHaveBeenCalled();
  });
});

describe('SearchBox', () => {
  it('reports every change, and a clear once as the empty text', () => {
    const onChangeText = jest.fn();
    render(<SearchBox testID="search" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('search'), 'ab');
    fireEvent.press(screen.getByTestId('clear-text-input'));
    // Comparing the whole call list also fails if the clear were reported twice or not at all.
    expect(onChangeText.mock.calls).toEqual([['ab'], ['']]);
    expect(screen.getByTestId('search').props.value).toBe('');
  });
});
