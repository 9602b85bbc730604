/*
 * Checks the unread badge and the header buttons by drawing them and reading back texts, styles
 * and calls. The badge table pairs counts and hide flags with the expected text and background,
 * null standing for a badge that draws nothing. The language is shared by the tests, so the one
 * that switches to Persian puts English back for those that follow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, View } from 'react-native';

import i18n, { setLanguage } from '../../foundation/i18n';
import { themes } from '../../foundation/theme';
import UnreadBadge from '../UnreadBadge';
import * as HeaderButton from '.';

const { light } = themes;

describe('UnreadBadge', () => {
  // With the unread status hidden, a mention still brings out the whole count: 12 unread with one
  // mention shows 12, and without a mention nothing. Hiding both statuses silences even three
  // mentions. Threads count too: two of them show 2 with no unread message.
  it.each([
    [
      'twelve unread with a mention, unread hidden',
      { unread: 12, userMentions: 1, hideUnreadStatus: true },
      '12',
      light.badgeBackgroundLevel4,
    ],
    [
      'twelve unread without a mention, unread hidden',
      { unread: 12, userMentions: 0, hideUnreadStatus: true },
      null,
      null,
    ],
    [
      'both statuses hidden, even with mentions',
      { unread: 12, userMentions: 3, hideUnreadStatus: true, hideMentionStatus: true },
      null,
      null,
    ],
    [
      'mention status hidden alone',
      { unread: 5, groupMentions: 1, hideMentionStatus: true },
      '5',
      light.badgeBackgroundLevel3,
    ],
    ['two unread threads', { unread: 0, tunread: ['a', 'b'] }, '2', light.fontInfo],
    ['nothing unread', { unread: 0, tunread: [] }, null, null],
  ])('%s', (_case, props, text, background) => {
    render(<UnreadBadge {...props} />);
    // An empty badge leaves no view whose colour could be read, so the test ends here.
    if (text === null) {
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    // This lookup throws unless the tree holds exactly one `View`, so another one inside the badge
    // would break it.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style).backgroundColor).toBe(background);
  });

  it('writes the count in Persian digits to a Persian reader', () => {
    setLanguage('fa');
    render(<UnreadBadge unread={150} />);
    expect(screen.getByText('۱۵۰')).toBeTruthy();
    setLanguage('en');
  });

  // The small badge shortens 150 to +99, which is three characters; at 5 each they add 15, so the
  // expected 26 leaves 11 as the fixed part.
  it('widens the small badge by 5 for each character', () => {
    render(<UnreadBadge unread={150} small />);
    expect(screen.getByText('+99')).toBeTruthy();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style).minWidth).toBe(26);
  });
});

describe('header buttons', () => {
  it('shows only the glyph when given a glyph and a title, and a disabled button ignores presses', () => {
    const onPress = jest.fn();
    render(<HeaderButton.Item iconName="close" title="Close" onPress={onPress} disabled testID="item" />);
    expect(screen.queryByText('Close')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('item').props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('item'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The third column is the label the caller passes, the fourth the name expected on the button.
  // The caller's label wins, then the one known for the glyph; with neither, the name stays
  // undefined.
  it.each<[string, 'search' | 'kebab' | 'refresh', string | undefined, string | undefined]>([
    ['by what its glyph does', 'search', undefined, 'Search'],
    ['by its caller, over its glyph', 'kebab', 'Room menu', 'Room menu'],
    ['not at all, for a glyph that says nothing of itself', 'refresh', undefined, undefined],
  ])('names a glyph button %s', (_case, iconName, accessibilityLabel, name) => {
    setLanguage('en');
    render(<HeaderButton.Item iconName={iconName} accessibilityLabel={accessibilityLabel} testID="item" />);
    expect(screen.getByTestId('item').props.accessibilityLabel).toBe(name);
  });

  it('opens the about screen from Legal, unless given its own press', () => {
    const navigation = { navigate: jest.fn() };
    const { rerender } = render(<HeaderButton.Legal navigation={navigation} testID="legal" />);
    fireEvent.press(screen.getByTestId('legal'));
    expect(navigation.navigate).toHaveBeenCalledWith('AboutView');

    const onPress = jest.fn();
    // The navigation mock is the same one as before, so its call from the first press still
    // counts: [1, 1] means the second press reached only the given handler.
    rerender(<HeaderButton.Legal navigation={navigation} onPress={onPress} testID="legal" />);
    fireEvent.press(screen.getByTestId('legal'));
    expect([onPress.mock.calls.length, navigation.navigate.mock.calls.length]).toEqual([1, 1]);
  });

  // Both buttons share one navigation mock, so a single pop after two presses shows that
  // `CancelModal` left it alone.
  it('pops one screen from CloseModal, and CancelModal on iOS reads Cancel and does nothing', () => {
    const navigation = { pop: jest.fn() };
    render(
      <>
        <HeaderButton.CloseModal navigation={navigation} testID="close" />
        <HeaderButton.CancelModal navigation={navigation} testID="cancel" />
      </>,
    );
    fireEvent.press(screen.getByTestId('close'));
    fireEvent.press(screen.getByText(i18n.t('Cancel')));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps no margins around a left row on an iOS phone', () => {
    render(
      <HeaderButton.Container left>
        <View testID="child" />
      </HeaderButton.Container>,
    );
    // The row is the outermost element drawn, so the root of the tree carries the margins.
    expect(StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style)).toMatchObject({
      marginLeft: 0,
      marginRight: 0,
    });
  });
});
