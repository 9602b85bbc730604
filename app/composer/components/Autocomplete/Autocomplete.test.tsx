/*
 * Renders the autocomplete box inside real providers and checks where it floats and which rows it
 * lists. A small driver component pushes the trigger, the text and the measured heights into the
 * composer context, and the box reads them back through its own hooks. The list for "@" comes from
 * messages written to a local database before the tests run, so that setup has to finish before
 * the first render.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import DB from '../../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import { installTestStore } from '../../../sync/testing/syncTestKit';
import {
  MessageComposerProvider,
  useMessageComposerApi,
  type AutocompleteType,
} from '../../context/MessageComposerProvider';
import { RoomContext } from '../../context/RoomContext';
import Autocomplete from '.';

const BOTTOM_INSET = 34;
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: BOTTOM_INSET },
};

/**
 * Renders nothing. It sits beside the box under the same provider because the context setters can
 * be reached only from a component inside it.
 */
function Drive({
  type,
  text,
  tracking,
  keyboard,
}: {
  type: AutocompleteType;
  text: string;
  tracking: number;
  keyboard: number;
}) {
  const api = useMessageComposerApi();
  useEffect(() => {
    api.setTrackingViewHeight(tracking);
    api.setKeyboardHeight(keyboard);
    api.setAutocompleteParams({ text, type, params: '' });
  }, [api, type, text, tracking, keyboard]);
  return null;
}

/**
 * The store is installed before the render, and the fixed metrics give the box its insets without
 * waiting for a native measurement.
 */
function show(type: AutocompleteType, text: string, tracking: number, keyboard: number) {
  const { store } = installTestStore({
    server: { server: 'http://127.0.0.1:1', version: '17.0.1' },
    login: { user: { id: '1', username: 'maryam' }, isAuthenticated: true } as never,
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <RoomContext.Provider value={{ rid: 'ac-room', t: 'c' }}>
          <MessageComposerProvider>
            <Drive type={type} text={text} tracking={tracking} keyboard={keyboard} />
            <Autocomplete onPress={() => {}} />
          </MessageComposerProvider>
        </RoomContext.Provider>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * The box's style is an array of the shared style and the computed `bottom`, so it is flattened
 * into one object before matching.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('autocomplete').props.style);

describe('the autocomplete box', () => {
  beforeAll(async () => {
    // The active database has to be set first, since `DB.active` is read on the next line.
    DB.setActiveDB('http://127.0.0.1:1/composer-autocomplete');
    const database = DB.active!;
    await database.write(() =>
      database.batch(
        [
          ['a', 'reza', 'رضا کریمی'],
          ['b', 'sara', 'Sara Novak'],
        ].map(([id, username, name], index) =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(row => {
            // The record id is set through `_raw` because a model's `id` has no setter.
            row._raw.id = id;
            row.subscription.id = 'ac-room';
            Object.assign(row, {
              msg: 'hi',
              ts: new Date(2026, 0, 1, 9, index),
              u: { _id: `${index + 2}`, username, name },
            });
          }),
        ),
      ),
    );
  });

  // With the inset the sum is 60 + 34 - 4 = 90; with the keyboard it is 60 + 300 - 4 = 356.
  it.each([
    ['above the composer and the bottom inset without a keyboard', 60, 0, 60 + BOTTOM_INSET - 4],
    ['above the keyboard, without the inset, while one shows', 60, 300, 60 + 300 - 4],
  ])('floats %s, 8 from each side and at most 216 high', async (_case, tracking, keyboard, bottom) => {
    show(':', 'sm', tracking, keyboard);
    await act(() => Promise.resolve());
    expect(box()).toMatchObject({ position: 'absolute', left: 8, right: 8, maxHeight: 216, borderRadius: 4, bottom });
  });

  // The ":" lookup answers null, so the loading row stays. The skeleton inside it has the id
  // `autocomplete-loading`, which the pattern does not match, hence a count of one.
  it('shows one loading row for a list that has no source', async () => {
    show(':', 'sm', 60, 0);
    await act(() => new Promise(resolve => setTimeout(resolve, 50)));
    expect(screen.getByTestId('autocomplete-item-loading')).toBeTruthy();
    expect(screen.getAllByTestId(/^autocomplete-item-/)).toHaveLength(1);
  });

  // Sara's message is stamped 9:01 and the other 9:00, so Sara comes first. The exact list also
  // proves that the loading row is gone.
  it('lists the recent authors of the room for "@", newest first, in place of the loading row', async () => {
    show('@', '', 60, 0);
    await waitFor(() => expect(screen.getByTestId('autocomplete-item-رضا کریمی')).toBeTruthy());
    expect(screen.getAllByTestId(/^autocomplete-item-/).map(row => row.props.testID)).toEqual([
      'autocomplete-item-Sara Novak',
      'autocomplete-item-رضا کریمی',
    ]);
  });
});
