/*
 * Mounts the composer over a database and checks what reaches the room's `draftMessage`, and what
 * comes back from it into the input and the quotes. The database has to be active before a room is
 * created, and a room has to exist before its composer is mounted. All tests share that database,
 * so each room needs an id of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { renderComposer } from '../testing/StandInHost';

/**
 * Waiting inside act lets pending promises and timers run and applies the state updates they
 * cause; with 0 it gives up one turn of the event loop.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => new Promise(resolve => setTimeout(resolve, ms)));
}

const store = () => installTestStore({ server: { server: 'http://127.0.0.1:1', version: '17.0.1' } }).store;

async function room(rid: string, draftMessage: string | null = null): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = rid;
      Object.assign(row, { rid, name: rid, t: 'c', draftMessage });
    }),
  );
}

const draftOf = async (rid: string) => (await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid)).draftMessage;

describe("the composer's draft", () => {
  beforeAll(() => DB.setActiveDB('http://127.0.0.1:1/composer-drafts'));

  it.each([
    ['is stored when the room closes', 'RoomView', {}, 'hello'],
    ['is not stored in the send-files screen', 'ShareView', {}, null],
    ['is not stored while a message is edited', 'RoomView', { action: 'edit' as const, selectedMessages: ['m'] }, null],
    [
      'keeps the quotes of a reply',
      'RoomView',
      { action: 'quote' as const, selectedMessages: ['m'] },
      JSON.stringify({ quotes: ['m'], msg: 'hello' }),
    ],
    [
      'never takes the message reacted to for a quote',
      'RoomView',
      { action: 'react' as const, selectedMessages: ['m'] },
      'hello',
    ],
  ])('%s', async (rid, routeName, context, expected) => {
    // The first column is both the test's title and the room's id, which keeps the rows from
    // colliding on one record.
    await room(rid);
    const { unmount } = renderComposer(store(), { rid, ...context }, routeName);
    await settle();
    fireEvent.changeText(screen.getByTestId('message-composer-input'), 'hello');
    unmount();
    // The save on unmount is started without being awaited, so the write gets 50 ms to land. The
    // test ends well before the 3000 ms interval, so a stored draft comes from the unmount.
    await settle(50);
    expect(await draftOf(rid)).toBe(expected);
  });

  it('comes back with its quotes through the host, and a plain one as text', async () => {
    await room('quoted', JSON.stringify({ quotes: ['m1', 'm2'], msg: 'ok' }));
    const quoted = renderComposer(store(), { rid: 'quoted' });
    await settle(50);
    expect(screen.getByTestId('message-composer-input').props.value).toBe('ok');
    expect(screen.getByTestId('composer-quotes')).toBeTruthy();
    quoted.unmount();

    // This is broken JSON on purpose: a draft that cannot be parsed must come back letter for
    // letter as text, without quotes.
    await room('plain', '{"msg":');
    renderComposer(store(), { rid: 'plain' });
    await settle(50);
    expect(screen.getByTestId('message-composer-input').props.value).toBe('{"msg":');
    expect(screen.queryByTestId('composer-quotes')).toBeNull();
  });
});
