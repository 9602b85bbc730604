/*
 * Covers three controls used for picking things: the checkbox, the chip of a picked entry and the
 * user row. Checkbox is rendered bare, while the chip and the user row go through `withStore`,
 * which puts a test redux store around them. Most checks read flattened styles, accessibility
 * props or the presence of a child component, so they depend on how the controls are built as well
 * as on what they show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import i18n from '../../foundation/i18n';
import { themes } from '../../foundation/theme';
import { installTestStore } from '../../sync/testing/syncTestKit';
import Chip from '../Chip';
import { CustomIcon } from '../CustomIcon';
import UserItem, { type UserItemProps } from '../UserItem';
import Checkbox, { getCheckboxVariantColors } from '.';

const { light } = themes;

/**
 * Each call installs a store anew, so a rerender through this helper also hands the tree another
 * Provider value.
 */
function withStore(element: ReactElement) {
  const { store } = installTestStore({ server: { server: 'https://chat.example.test' } });
  return <Provider store={store}>{element}</Provider>;
}

describe('Checkbox', () => {
  // Pins the defaults together: medium is 20 points and the check is 20 × 0.65 = 13.
  it('is a 20-point medium default box with a 13-point check when nothing is said', () => {
    render(<Checkbox checked testID="box" />);
    // The test id sits on the touchable, so the drawn box is found beneath it by its corner
    // radius.
    const box = screen.getByTestId('box').findAll(node => StyleSheet.flatten(node.props.style)?.borderRadius === 4)[0];
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 20,
      height: 20,
      borderColor: light.buttonBackgroundPrimaryDefault,
      backgroundColor: light.buttonBackgroundPrimaryDefault,
    });
    expect(screen.UNSAFE_getByType(CustomIcon).props).toMatchObject({ name: 'check', size: 13 });
  });

  // `checked` stays false throughout because the control keeps no state of its own. The first
  // press reports true, and the second, made while disabled, must add no call.
  it('reports the opposite value, and not at all while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox checked={false} onChange={onChange} testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    rerender(<Checkbox checked={false} onChange={onChange} disabled testID="box" />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange.mock.calls).toEqual([[true]]);
    // The fade is looked for among the nodes under the test id because it is set on the inner row,
    // not in the touchable's own style.
    const [dimmed] = screen.getByTestId('box').findAll(node => StyleSheet.flatten(node.props.style)?.opacity === 0.5);
    expect(dimmed).toBeDefined();
  });

  // Columns are variant, checked, border, background and icon colour. The outline variant stays
  // transparent even when checked, and the icon colour depends on the variant alone.
  it.each([
    [
      'default',
      true,
      light.buttonBackgroundPrimaryDefault,
      light.buttonBackgroundPrimaryDefault,
      light.buttonFontPrimary,
    ],
    ['default', false, light.strokeLight, 'transparent', light.buttonFontPrimary],
    ['outline', true, light.buttonBackgroundPrimaryDefault, 'transparent', light.buttonBackgroundPrimaryDefault],
    ['outline', false, light.strokeMedium, 'transparent', light.buttonBackgroundPrimaryDefault],
  ] as const)('%s variant, checked %s', (variant, checked, borderColor, backgroundColor, iconColor) => {
    expect(getCheckboxVariantColors(variant, checked, light)).toEqual({
      borderWidth: 1.5,
      borderColor,
      backgroundColor,
      iconColor,
    });
  });
});

describe('Chip', () => {
  // Chip passes only `disabled` to its Pressable, which carries that over into the accessibility
  // state read here.
  it('shows no close icon and ignores presses without onPress', () => {
    render(withStore(<Chip text="sara" testID="selected-user-sara" />));
    expect(screen.UNSAFE_queryAllByType(CustomIcon)).toHaveLength(0);
    expect(screen.getByTestId('selected-user-sara').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('UserItem', () => {
  // The given props are spread last, so a case can replace the defaults.
  const renderItem = (props: Partial<UserItemProps>) =>
    render(withStore(<UserItem name="Sara" username="sara" testID="user" {...props} />));

  // A `checked` of false and a missing `checked` differ: false still draws a box and adds the
  // unselected wording, while a missing one leaves the plain name.
  it.each([
    ['unchecked', { checked: false }, `Sara ${i18n.t('Unselected')}`, true],
    ['checked', { checked: true }, `Sara ${i18n.t('Selected')}`, true],
    ['not selecting', {}, 'Sara', false],
  ])('%s: label and box', (_case, props, label, hasBox) => {
    renderItem(props);
    expect(screen.getByTestId('user').props.accessibilityLabel).toBe(label);
    expect(screen.UNSAFE_queryAllByType(Checkbox)).toHaveLength(hasBox ? 1 : 0);
  });

  // Being an admin wins over the guest type, so the first case shows one badge and not two. A type
  // that is neither, such as partner, shows none of them.
  it.each([
    [{ isAdmin: true, type: 'guest' }, ['Admin']],
    [{ type: 'guest' }, ['Guest']],
    [{ type: 'partner' }, []],
  ])('role badge of %j', (props, shown) => {
    renderItem(props);
    expect(['Admin', 'Guest'].filter(key => screen.queryByText(i18n.t(key)))).toEqual(shown);
  });

  // The same user is rendered twice with only `isAdmin` changed, so the badge has to follow the
  // prop and not stay from the first render.
  it('drops the badge when the member stops being an admin', () => {
    const { rerender } = render(withStore(<UserItem name="Sara" username="sara" isAdmin type="member" />));
    expect(screen.getByText(i18n.t('Admin'))).toBeTruthy();
    rerender(withStore(<UserItem name="Sara" username="sara" isAdmin={false} type="member" />));
    expect(screen.queryByText(i18n.t('Admin'))).toBeNull();
  });
});
