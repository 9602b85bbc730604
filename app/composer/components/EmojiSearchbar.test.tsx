/*
 * Runs the emoji search bar inside a real composer provider, a test store and a workspace
 * database, with the room's callbacks replaced by mocks. The tests type into the field, move a
 * fake clock over the debounce and read the shown emoji back from their test ids. Searches go to
 * the real database except where a test answers them itself, so the custom emoji must be written
 * before the first test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { DEFAULT_EMOJIS } from '../../foundation/constants/emojis';
import { createTestStore } from '../../store/hooks/testRender';
import { DB } from '../../storage/database';
import { CUSTOM_EMOJIS_TABLE, type CustomEmoji } from '../../storage/models/CustomEmoji';
import * as workspaceTables from '../../sync/workspaceTables';
import { MessageComposerProvider, useMessageComposerApi } from '../context/MessageComposerProvider';
import { MessageInnerContext } from '../context/MessageInnerContext';
import { EMOJI_SEARCH_DEBOUNCE_MS, EmojiSearchbar } from './EmojiSearchbar';

const WORKSPACE = 'http://127.0.0.1:1/emoji-searchbar';
const { store } = createTestStore({ server: { server: WORKSPACE } });

function OpenSearchbar() {
  const { openSearchEmojiKeyboard } = useMessageComposerApi();
  // The bar draws nothing until the composer's state says it is open, and that state can be
  // changed just from inside the provider.
  useEffect(() => openSearchEmojiKeyboard(), [openSearchEmojiKeyboard]);
  return null;
}

async function showSearchbar() {
  const onEmojiSelected = jest.fn();
  render(
    <Provider store={store}>
      <MessageComposerProvider>
        <MessageInnerContext.Provider
          value={{ sendMessage: jest.fn(), onEmojiSelected, closeEmojiKeyboardAndAction: jest.fn() }}
        >
          <OpenSearchbar />
          <EmojiSearchbar />
        </MessageInnerContext.Provider>
      </MessageComposerProvider>
    </Provider>,
  );
  // The field appears after the effect above has run, so finding it proves the bar is open.
  await screen.findByTestId('emoji-searchbar-input');
  return { onEmojiSelected };
}

/**
 * Names of the emoji in the row, in order: 'emoji-clap' gives 'clap'. The lookahead leaves out the
 * field, whose id begins with 'emoji-searchbar'.
 */
const shown = () =>
  screen.queryAllByTestId(/^emoji-(?!searchbar)/).map(cell => cell.props.testID.slice('emoji-'.length));
const input = () => screen.getByTestId('emoji-searchbar-input');

// Each text, then the debounce's whole wait.
function type(...texts: string[]): void {
  onFakeClock(wait => {
    for (const text of texts) {
      fireEvent.changeText(input(), text);
      wait(EMOJI_SEARCH_DEBOUNCE_MS);
    }
  });
}

beforeAll(async () => {
  DB.setActiveDB(WORKSPACE);
  const database = DB.active!;
  await database.write(() =>
    database.get<CustomEmoji>(CUSTOM_EMOJIS_TABLE).create(row => {
      row.name = 'دست_زدن';
      row.extension = 'png';
    }),
  );
});

// Puts the real search back after a test that spied on it or answered in its place.
afterEach(() => jest.restoreAllMocks());

describe('EmojiSearchbar', () => {
  it('shows the default emoji before any search, and searches once for the last text of a burst', async () => {
    const spy = jest.spyOn(workspaceTables, 'searchEmojis');
    await showSearchbar();
    await waitFor(() => expect(shown()).toEqual(DEFAULT_EMOJIS));
    // Every text comes 299 ms after the one before, so the 300 ms wait starts anew and nothing is
    // searched. The single millisecond at the end completes the wait for 'smi'.
    onFakeClock(wait => {
      for (const text of ['s', 'sm', 'smi']) {
        fireEvent.changeText(input(), text);
        wait(EMOJI_SEARCH_DEBOUNCE_MS - 1);
      }
      expect(spy).not.toHaveBeenCalled();
      wait(1);
    });
    await waitFor(() => expect(shown()).toContain('smile'));
    expect(spy.mock.calls).toEqual([['smi']]);
    expect(shown().every(name => name.includes('smi'))).toBe(true);

    // The cleared text passes through the debounce as well; the frequently used emoji then come
    // back without a search.
    onFakeClock(wait => {
      fireEvent.press(screen.getByTestId('clear-text-input'));
      wait(EMOJI_SEARCH_DEBOUNCE_MS);
    });
    expect(shown()).toEqual(DEFAULT_EMOJIS);
  });

  // One standard emoji and one custom emoji, the latter found by the first part of its name.
  it.each([
    ['clap', 'clap'],
    ['دست', 'دست_زدن'],
  ])('finds %p', async (text, name) => {
    await showSearchbar();
    type(text);
    await waitFor(() => expect(shown()).toContain(name));
  });

  it('matches standard names with their letter case: capitals find nothing', async () => {
    const searched = jest.spyOn(workspaceTables, 'searchEmojis');
    await showSearchbar();
    type('CLAP');
    // The empty text stands there before the answer too, as results start empty. Waiting for the
    // search itself makes the check speak of its outcome.
    await act(() => searched.mock.results[0].value);
    expect(screen.getByTestId('no-results-found')).toBeTruthy();
  });

  it('keeps the emoji of the latest text when the answer to an earlier one comes last', async () => {
    // Holds the resolver of each search by its text, so the test decides which answer comes first.
    const answers = new Map<string, (found: string[]) => void>();
    jest
      .spyOn(workspaceTables, 'searchEmojis')
      .mockImplementation(text => new Promise(resolve => answers.set(text, resolve)));
    await showSearchbar();
    // A full wait follows both texts, so both are searched: 'smi' as turn 1, 'cla' as turn 2. The
    // answer to turn 1 arrives last and must change nothing.
    type('smi', 'cla');
    await act(async () => answers.get('cla')!(['clap']));
    expect(shown()).toEqual(['clap']);
    await act(async () => answers.get('smi')!(['smile']));
    expect(shown()).toEqual(['clap']);
  });

  it('hands a picked emoji to the composer and counts it', async () => {
    const count = jest.spyOn(workspaceTables, 'addFrequentlyUsed');
    const { onEmojiSelected } = await showSearchbar();
    fireEvent.press(screen.getByTestId('emoji-clap'));
    expect(onEmojiSelected).toHaveBeenCalledWith('clap');
    expect(count).toHaveBeenCalledWith('clap');
    // The bar does not wait for the count, so the test does, lest the write run on past its end.
    await act(() => count.mock.results[0].value);
  });
});
