import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { DEFAULT_EMOJIS } from '../../foundation/constants/emojis';
import { createTestStore } from '../../foundation/hooks/testRender';
import { DB } from '../../storage/database';
import { CUSTOM_EMOJIS_TABLE, type CustomEmoji } from '../../storage/models/CustomEmoji';
import * as workspaceTables from '../../sync/workspaceTables';
import { MessageComposerProvider, useMessageComposerApi } from '../context/MessageComposerProvider';
import { MessageInnerContext } from '../context/MessageInnerContext';
import { EmojiSearchbar } from './EmojiSearchbar';

const WORKSPACE = 'http://127.0.0.1:1/emoji-searchbar';
const { store } = createTestStore({ server: { server: WORKSPACE } });

function OpenSearchbar() {
  const { openSearchEmojiKeyboard } = useMessageComposerApi();
  useEffect(() => openSearchEmojiKeyboard(), [openSearchEmojiKeyboard]);
  return null;
}

const wait = (ms: number) => act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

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
  await wait(50);
  return { onEmojiSelected };
}

const shown = () =>
  screen.queryAllByTestId(/^emoji-(?!searchbar)/).map(cell => cell.props.testID.slice('emoji-'.length));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('emoji-searchbar-input'), text);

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

afterEach(() => jest.restoreAllMocks());

describe('EmojiSearchbar', () => {
  it('shows the default emoji before any search, and searches once for the last text of a burst', async () => {
    const spy = jest.spyOn(workspaceTables, 'searchEmojis');
    await showSearchbar();
    expect(shown()).toEqual(DEFAULT_EMOJIS);
    type('s');
    type('sm');
    type('smi');
    await wait(350);
    expect(spy.mock.calls).toEqual([['smi']]);
    expect(shown()).toContain('smile');
    expect(shown().every(name => name.includes('smi'))).toBe(true);

    fireEvent.press(screen.getByTestId('clear-text-input'));
    await wait(350);
    expect(shown()).toEqual(DEFAULT_EMOJIS);
  });

  it.each([
    ['clap', 'clap'],
    ['دست', 'دست_زدن'],
  ])('finds %p', async (text, name) => {
    await showSearchbar();
    type(text);
    await wait(350);
    expect(shown()).toContain(name);
  });

  it('matches standard names with their letter case: capitals find nothing', async () => {
    await showSearchbar();
    type('CLAP');
    await wait(350);
    expect(screen.getByTestId('no-results-found')).toBeTruthy();
  });

  it('hands a picked emoji to the composer and counts it', async () => {
    const count = jest.spyOn(workspaceTables, 'addFrequentlyUsed');
    const { onEmojiSelected } = await showSearchbar();
    fireEvent.press(screen.getByTestId('emoji-clap'));
    expect(onEmojiSelected).toHaveBeenCalledWith('clap');
    expect(count).toHaveBeenCalledWith('clap');
    await wait(50);
  });
});
