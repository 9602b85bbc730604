/*
 * Drives the whole picker against a real local database and a test store, from key press to stored
 * count. Each test shows the picker through showPicker, which waits for the database and then
 * supplies a layout, and afterwards reads tabs, cells or stored rows. The database is shared by
 * the tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Q } from '@nozbe/watermelondb';

import { Provider } from 'react-redux';

import { createTestStore } from '../../store/hooks/testRender';
import { DB } from '../../storage/database';
import { FREQUENTLY_USED_EMOJIS_TABLE, type FrequentlyUsedEmoji } from '../../storage/models/FrequentlyUsedEmoji';
import EmojiPicker, { type EmojiPickerProps } from '.';

const WORKSPACE = 'http://127.0.0.1:1/emoji-picker';
const { store } = createTestStore({ server: { server: WORKSPACE } });

function picker(props: EmojiPickerProps) {
  return (
    <Provider store={store}>
      <EmojiPicker {...props} />
    </Provider>
  );
}

/**
 * Five turns of 10 ms on real timers, each inside act, let database reads and writes finish and
 * their state updates reach the tree before anything is checked.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) {
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 10)));
  }
}

async function showPicker(props: Partial<EmojiPickerProps> = {}) {
  const onItemClicked = jest.fn();
  const view = render(picker({ onItemClicked, ...props }));
  await settle();
  // No real layout happens in a test, so the size is sent by hand; at width 0 a category draws no
  // cells.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
  return { onItemClicked, view };
}

/**
 * Tab names in drawn order, with the shared prefix of the test ids cut off.
 */
function tabs(): string[] {
  return screen.queryAllByTestId(/^emoji-picker-tab-/).map(tab => tab.props.testID.replace('emoji-picker-tab-', ''));
}

/**
 * Reads the stored rows themselves, least used first, so a test can tell one row counted twice
 * from two rows.
 */
async function counts(): Promise<[string | null, number][]> {
  const rows = await DB.active!.get<FrequentlyUsedEmoji>(FREQUENTLY_USED_EMOJIS_TABLE).query(Q.sortBy('count')).fetch();
  return rows.map(row => [row.content, row.count]);
}

beforeAll(() => DB.setActiveDB(WORKSPACE));

// Without the reset, picks stored by one test would give the next one a 'clock' tab. The reset has
// to run inside a write.
afterEach(async () => {
  const database = DB.active!;
  await database.write(() => database.unsafeResetDatabase());
});

describe('EmojiPicker', () => {
  it('has no frequently used tab before the first pick; two quick picks count 2 and bring the tab in front', async () => {
    const { onItemClicked, view } = await showPicker();
    expect(tabs()).toEqual(['emoji', 'leaf', 'burger', 'basketball', 'airplane', 'lamp-bulb', 'percentage', 'flag']);

    fireEvent.press(screen.getByTestId('emoji-grinning'));
    // Pressed again without waiting, so the second pick can start before the first is stored; both
    // must still end up in one row with count 2.
    fireEvent.press(screen.getByTestId('emoji-grinning'));
    expect(onItemClicked.mock.calls).toEqual([
      ['emojiPressed', 'grinning'],
      ['emojiPressed', 'grinning'],
    ]);
    await settle();
    expect(await counts()).toEqual([['grinning', 2]]);
    expect(tabs()[0]).toBe('clock');
    view.unmount();

    // Opened again, the picker shows the frequently used page first.
    await showPicker();
    expect(tabs()[0]).toBe('clock');
    // The pages are all mounted side by side, so the emoji is found twice: on the frequently used
    // page and in its own category.
    expect(screen.getAllByTestId('emoji-grinning')).toHaveLength(2);
  });

  it('orders the frequently used page by count and leaves the least used of 31 off it', async () => {
    const database = DB.active!;
    await database.write(async () => {
      for (let index = 0; index < 31; index += 1) {
        // Counts run from 1 for e0 to 31 for e30. A list first draws enough rows for 45 cells,
        // more than these 31, so a missing e0 was left off the page and is not merely waiting for
        // a scroll.
        await database.get<FrequentlyUsedEmoji>(FREQUENTLY_USED_EMOJIS_TABLE).create(row => {
          row.content = `e${index}`;
          row.isCustom = true;
          row.extension = 'png';
          row.count = index + 1;
        });
      }
    });
    await showPicker();
    expect(screen.getByTestId('emoji-e30')).toBeTruthy();
    expect(screen.queryByTestId('emoji-e0')).toBeNull();
  });

  it('searching shows one grid of the results and no tabs; an empty result shows an empty area', async () => {
    const { view } = await showPicker({
      searching: true,
      searchedEmojis: ['clap', { name: 'party', extension: 'gif' }],
    });
    expect(tabs()).toEqual([]);
    expect(screen.getByTestId('emoji-clap')).toBeTruthy();
    expect(screen.getByTestId('emoji-party')).toBeTruthy();
    view.rerender(picker({ onItemClicked: jest.fn(), searching: true, searchedEmojis: [] }));
    // The pattern also matches tab and footer ids, so this shows that neither cells nor tabs
    // remain.
    expect(screen.queryAllByTestId(/^emoji-/)).toEqual([]);
  });

  it('shows the footer only as a keyboard, and its keys send no emoji', async () => {
    const { view } = await showPicker();
    expect(screen.queryByTestId('emoji-picker-search')).toBeNull();
    view.unmount();

    const { onItemClicked } = await showPicker({ isEmojiKeyboard: true });
    fireEvent.press(screen.getByTestId('emoji-picker-search'));
    fireEvent.press(screen.getByTestId('emoji-picker-backspace'));
    // Each key sends its event name alone, with no emoji as a second argument.
    expect(onItemClicked.mock.calls).toEqual([['searchPressed'], ['backspacePressed']]);
  });

  it('turns to a page by its tab', async () => {
    await showPicker();
    fireEvent.press(screen.getByTestId('emoji-picker-tab-flag'));
    // No scroll event is sent here, so the selection comes from the tab press itself.
    expect(screen.getByTestId('emoji-picker-tab-flag').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('emoji-picker-tab-emoji').props.accessibilityState).toEqual({ selected: false });
  });
});
