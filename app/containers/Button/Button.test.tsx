/*
 * Tests the button's colours and press handling under the dark theme. Each case renders it inside
 * a fixed theme context and compares the flattened styles with that theme's own colours, so the
 * expectations follow the palette if it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themes } from '../../foundation/theme';
import { ThemeContext } from '../theme';
import Button from './index';

const dark = themes.dark;

/**
 * The given props come after the defaults, so a case may replace the title or the test id; an id
 * other than "button" would break the lookup below. Returns the frame's style as one object, where
 * later entries have won.
 */
function renderButton(props: Parameters<typeof Button>[0]) {
  render(
    <ThemeContext.Provider value={{ theme: 'dark', colors: dark }}>
      <Button testID="button" title="Send" {...props} />
    </ThemeContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('button').props.style);
}

describe('Button', () => {
  it('shows only the spinner while loading, in the enabled text colour, and ignores presses', () => {
    const onPress = jest.fn();
    renderButton({ loading: true, onPress, type: 'secondary' });
    expect(screen.queryByText('Send')).toBeNull();
    // Loading blocks presses, yet the spinner keeps the enabled colour, not the disabled one.
    expect(screen.getByTestId('button-loading').props.color).toBe(dark.fontDefault);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both types share one disabled text colour but differ in background, and the caller's #123456
  // must lose to it.
  it.each([
    ['primary', dark.buttonBackgroundPrimaryDisabled],
    ['secondary', dark.buttonBackgroundSecondaryDisabled],
  ] as const)(
    'draws a disabled %s button on the disabled background at 0.3, whatever colour was given',
    (type, background) => {
      const style = renderButton({ disabled: true, type, backgroundColor: '#123456' });
      expect(style).toMatchObject({ backgroundColor: background, opacity: 0.3 });
      expect(StyleSheet.flatten(screen.getByText('Send').props.style).color).toBe(dark.buttonPrimaryDisabled);
    },
  );

  // Danger is coloured like secondary, a given colour replaces only the text's, and no type at all
  // means primary.
  it.each([
    [{ type: 'secondary' }, dark.fontDefault, dark.buttonBackgroundSecondaryDefault],
    [{ type: 'danger' }, dark.fontDefault, dark.buttonBackgroundSecondaryDefault],
    [{ type: 'secondary', color: '#abcdef' }, '#abcdef', dark.buttonBackgroundSecondaryDefault],
    [{}, dark.fontWhite, dark.buttonBackgroundPrimaryDefault],
  ] as const)('colours %p with text %s on %s and passes presses on', (props, text, background) => {
    const onPress = jest.fn();
    const style = renderButton({ ...props, onPress });
    expect(style.backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Send').props.style).color).toBe(text);
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
