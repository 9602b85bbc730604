/*
 * Renders the whole reactions list with a test store and a fixed window, then checks it through
 * test ids and visible text. The cases cover tab and row order, the empty list, tab widths, full
 * names against usernames, and Persian labels and digits. The language is global state that one
 * case changes, so it is set back to English before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DimensionsContext } from '../../containers/dimensions';
import { setLanguage } from '../../foundation/i18n';
import { installTestStore } from '../../sync/testing/syncTestKit';
import type { ActionReaction } from '../actions/types';
import ReactionsList from '.';

/**
 * No layout event is fired in these tests, so the tab widths come from this 360 and not from a
 * measured width.
 */
const WINDOW = { width: 360, height: 800, scale: 1, fontScale: 1 };

/**
 * The signed-in user "me" is in none of the lists below, so the expected texts name other people
 * only.
 */
function show(reactions: ActionReaction[], useRealName = false) {
  const { store } = installTestStore({
    login: { user: { id: '7', username: 'me' } } as never,
    settings: { UI_Use_Real_Name: useRealName } as never,
  });
  render(
    <Provider store={store}>
      <DimensionsContext.Provider value={WINDOW}>
        <ReactionsList reactions={reactions} />
      </DimensionsContext.Provider>
    </Provider>,
  );
}

const tabIds = () => screen.getAllByTestId(/^tabBarItem-/).map(tab => tab.props.testID);
/**
 * The rendered style is an array, which has to be flattened before its width can be read.
 */
const tabWidths = () => screen.getAllByTestId(/^tabBarItem-/).map(tab => StyleSheet.flatten(tab.props.style).width);
const people = (count: number) => Array.from({ length: count }, (_, index) => `user${index + 1}`);

beforeEach(() => setLanguage('en'));

describe('reactions list', () => {
  it('orders tabs and the All page by the number of people, most first', () => {
    show([
      { emoji: '👍', usernames: people(1) },
      { emoji: '❤️', usernames: people(5) },
      { emoji: '🙏', usernames: people(3) },
    ]);
    // Counts of 1, 5 and 3 go in and come out as 5, 3, 1, with the All tab ahead of them.
    expect(tabIds()).toEqual(['tabBarItem-All', 'tabBarItem-❤️', 'tabBarItem-🙏', 'tabBarItem-👍']);
    const rows = within(screen.getByTestId('reactionsListAllTab'));
    expect(rows.getAllByText(/reacted$/).map(text => text.props.children)).toEqual([
      '5 people reacted',
      '3 people reacted',
      '1 person reacted',
    ]);
    // Five people give three names and "2 more". Each name is wrapped in the Unicode isolates
    // U+2068 and U+2069, which keep its writing direction from disturbing the text around it.
    expect(rows.getByText('\u2068user1\u2069, \u2068user2\u2069, \u2068user3\u2069 and 2 more')).toBeTruthy();
  });

  it('shows only the All tab and an empty page for a message without reactions', () => {
    show([]);
    expect(tabIds()).toEqual(['tabBarItem-All']);
    expect(within(screen.getByTestId('reactionsListAllTab')).queryAllByText(/reacted$/)).toEqual([]);
  });

  // The All tab counts too: 2 reactions make 3 tabs of 360 / 3 = 120, while 8 make 9 tabs, where
  // 360 / 9 = 40 is raised to the minimum of 70.
  it.each([
    ['two reactions share the window', 2, 120],
    ['eight reactions keep the narrowest tab', 8, 70],
  ])('%s', (_name, count, width) => {
    show(Array.from({ length: count }, (_, index) => ({ emoji: `e${index}`, usernames: ['a'] })));
    expect(tabWidths()).toEqual(Array(count + 1).fill(width));
  });

  it('lists the people of one emoji by full name when real names are on', () => {
    // The empty second name makes sara fall back to her username.
    show([{ emoji: '👍', usernames: ['ali', 'sara'], names: ['Ali Rad', ''] }], true);
    fireEvent.press(screen.getByTestId('tabBarItem-👍'));
    const page = within(screen.getByTestId('usersList-👍'));
    expect(page.getAllByTestId('userItem')).toHaveLength(2);
    expect([page.getByText('Ali Rad'), page.getByText('sara')]).toBeTruthy();
  });

  it('names the All tab in the interface language and counts in its digits', () => {
    // Has to come before show, because the label of the All tab is translated when the tabs are
    // built.
    setLanguage('fa');
    show([
      { emoji: '👍', usernames: people(1) },
      { emoji: '❤️', usernames: people(15) },
    ]);
    expect(tabIds()).toEqual(['tabBarItem-همه', 'tabBarItem-❤️', 'tabBarItem-👍']);
    expect(within(screen.getByTestId('tabBarItem-❤️')).getByText('۱۵')).toBeTruthy();
    const rows = within(screen.getByTestId('reactionsListAllTab'));
    expect(rows.getAllByText(/واکنش/).map(text => text.props.children)).toEqual([
      '۱۵ نفر واکنش نشان دادند',
      '۱ نفر واکنش نشان داد',
    ]);
    // Of 15 people three are named, which leaves 12.
    expect(rows.getByText(/و ۱۲ مورد دیگر$/)).toBeTruthy();
  });
});
