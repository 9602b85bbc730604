/*
 * Renders message rows into a real redux store, an HTML engine and a database, then checks what
 * each row draws and which host callbacks its presses reach. Tests build a record with message(),
 * wrap it with row(), and mostly call settle() before reading the screen, because parts of a row
 * arrive asynchronously. The store, the active database, the live user observations and the
 * language are shared state: the first three are reset before each test, while the language is set
 * once and has to be put back by a test that changes it. Tests on a fake clock skip settle() and
 * advance the timers themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { restoredAfterEach } from '../../testing/jest/restoredAfterEach';
import { USER_UPDATED } from '../foundation/events/busEvents';
import EventEmitter from '../foundation/events/EventEmitter';
import { LISTENER } from '../containers/Toast';
import { ThemeContext } from '../containers/theme';
import { initStore } from '../store/storeHolder';
import { themes } from '../foundation/theme';
import { initI18n, setLanguage } from '../foundation/i18n';
import { setMasterDetail } from '../store/actions/app';
import { selectServerRequest, selectServerSuccess } from '../store/actions/server';
import { rootReducer } from '../store/reducers';
import type { AppStore } from '../store/storeTypes';
import DB from '../storage/database';
import { USERS_TABLE, type User } from '../storage/models/User';
import MessageHtmlEngine from './html/MessageHtmlEngine';
import MessageContainer, { clearLiveUsers, type MessageContainerProps, type MessageItem } from '.';

const restored = restoredAfterEach();

/**
 * Both workspaces share one loopback host and differ in the path alone, which is enough to give
 * them separate databases. The test of an unreachable workspace counts on requests to the first
 * one failing.
 */
const FIRST = 'http://127.0.0.1:1/message-row-a';
const SECOND = 'http://127.0.0.1:1/message-row-b';
/**
 * The viewer carries his id in id, while authors carry theirs in _id. A message is the viewer's
 * own when the two match, so a test makes one with u: { _id: '1' }, and the default author 7 is
 * somebody else.
 */
const me = { id: '1', username: 'me' };
const ali = { _id: '7', username: 'ali', name: 'Ali' };

/**
 * Replaced before each test and read when row() runs. The it.each tables are evaluated earlier,
 * while the tests are being collected, so they may call message() but must leave row() to the test
 * body.
 */
let store: AppStore;

/**
 * Gives a new object on each call, so a test can change its record in place without touching
 * another test. The default body also shows up in test ids, which is why the table looks for
 * '<p>hi</p>-edited'.
 */
function message(fields: Partial<MessageItem> = {}): MessageItem {
  return { id: 'm1', msg: '<p>hi</p>', ts: new Date(2026, 0, 10, 10), u: ali, ...fields };
}

/**
 * The props are spread last, so a test can replace the item, the user or the grouping period.
 * Without an item, two calls pass two different records with the same id m1.
 */
function row(props: Partial<MessageContainerProps> = {}): ReactElement {
  return (
    <Provider store={store}>
      <MessageHtmlEngine>
        <MessageContainer item={message()} user={me} Message_GroupingPeriod={100} {...props} />
      </MessageHtmlEngine>
    </Provider>
  );
}

async function settle(): Promise<void> {
  // Waits 30 ms of real time inside act, so state updates from promises and observations are
  // applied before the test goes on. On a fake clock this timer would not fire by itself and the
  // await would hang.
  await act(() => new Promise(resolve => setTimeout(resolve, 30)));
}

async function writeUser(server: string, id: string, name: string, lastname = ''): Promise<void> {
  // The switch stays in force after the write. A test that writes to two workspaces must select
  // the one it wants to draw from afterwards.
  DB.setActiveDB(server);
  const database = DB.active!;
  await database.write(async () => {
    const users = database.get<User>(USERS_TABLE);
    // The record is looked up first because the same helper both seeds and changes a profile: a
    // second call with the same id goes to update, where a create would collide with the existing
    // id.
    const found = await users.query().fetch();
    const existing = found.find(user => user.id === id);
    if (existing) {
      await existing.update(user => {
        user.name = name;
        // An omitted lastname is written as an empty string, so an update without it clears the
        // earlier one.
        user.lastname = lastname;
      });
    } else {
      await users.create(user => {
        // The record id is set by hand to the user id, since the lookup above compares user.id
        // with it. A generated id would make the next call create a second record.
        user._raw.id = id;
        Object.assign(user, { _id: id, name, lastname, username: 'ali' });
      });
    }
  });
}

// The assertions compare English sentences such as 'joined the room', so the language has to be
// fixed before the first render.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  // Observations of authors outlive their rows for a while, so they are dropped here. Otherwise a
  // test could start with a name or a query count left by the one before it.
  clearLiveUsers();
  store = createStore(rootReducer) as AppStore;
  // The holder gets the same store that row() hands to the Provider, so code that reads the state
  // through either of them sees the same dispatches.
  initStore(store);
  store.dispatch(selectServerSuccess({ server: FIRST }));
  DB.setActiveDB(FIRST);
});

describe('a message row', () => {
  // Each case lists its title, the props, the test ids that must be drawn and the ids that must
  // not. Several cases come in pairs that differ in one input: tcount 3 gives 'thread-count-3' in
  // the room but not with isThreadRoom, and the broadcast reply disappears once the author id is
  // 1, the viewer's own.
  it.each<[string, Partial<MessageContainerProps>, string[], string[]]>([
    ['another user’s message', {}, ['no-pointer', 'username-header-ali'], []],
    ['an own message', { item: message({ u: { _id: '1', username: 'me' } }) }, ['no-pointer'], ['username-header-me']],
    [
      'an edited, pinned message',
      { item: message({ isEdited: true, pinned: true }) },
      ['<p>hi</p>-edited', '<p>hi</p>-pinned'],
      [],
    ],
    [
      'a thread head',
      { item: message({ tlm: new Date(), tcount: 3 }) },
      ['message-thread-button-<p>hi</p>', 'thread-count-3'],
      [],
    ],
    [
      'a thread head in its own thread view',
      { isThreadRoom: true, item: message({ tlm: new Date(), tcount: 3 }) },
      [],
      ['thread-count-3'],
    ],
    [
      'the first reply of a thread in the room',
      {
        item: message({ tmid: 'head', tmsg: 'Release plan' }),
        previousItem: { id: 'other', ts: new Date(2026, 0, 10, 9), u: ali },
      },
      ['message-thread-replied-on-Release plan'],
      [],
    ],
    ['another user’s message in a broadcast room', { broadcast: true }, ['message-broadcast-reply'], []],
    [
      'an own message in a broadcast room',
      { broadcast: true, item: message({ u: { _id: '1' } }) },
      [],
      ['message-broadcast-reply'],
    ],
    [
      'a reaction',
      { item: message({ reactions: [{ emoji: '👍', usernames: ['me', 'x'] }] }) },
      ['message-reaction-👍'],
      [],
    ],
    [
      'a reply',
      { item: message({ parentId: 5, parentMsg: '<p>question</p>', parentAuthorName: 'Sara' }) },
      ['message-quote-5'],
      [],
    ],
    [
      'a mail of the Inbox',
      {
        rid: 'inbox',
        isSystemRoom: true,
        room: { id: 'inbox', isSystemRoom: true },
        baseUrl: 'https://w.example',
        item: message({
          model: 'res.partner',
          res_id: 7,
          record_name: 'Ali',
          trackingValues: [{ id: 1, newValue: { value: 'Done' } }],
        }),
      },
      ['record-cta', 'message-tracking'],
      [],
    ],
    [
      'a mail of an ordinary room',
      { baseUrl: 'https://w.example', item: message({ model: 'res.partner', res_id: 7, record_name: 'Ali' }) },
      [],
      ['record-cta'],
    ],
    [
      'an unread own message of a direct chat',
      { room: { id: 'd1', t: 'd' }, isReadReceiptEnabled: true, item: message({ u: { _id: '1' }, unread: true }) },
      ['message-sent'],
      ['message-read'],
    ],
    [
      'a read own message of a direct chat',
      { room: { id: 'd1', t: 'd' }, isReadReceiptEnabled: true, item: message({ u: { _id: '1' }, unread: false }) },
      ['message-read'],
      [],
    ],
    [
      'an own message of a group room',
      { room: { id: 'c1', t: 'c' }, isReadReceiptEnabled: true, item: message({ u: { _id: '1' } }) },
      [],
      ['message-sent', 'message-read'],
    ],
  ])('%s', async (_case, props, present, absent) => {
    render(row(props));
    // Waiting matters most for the absent ids: checked right after the render, they could pass
    // just because the part had not been drawn yet.
    await settle();
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('redraws for a change of its record, which the host’s inputs do not show', async () => {
    let notify = () => {};
    const record = message({
      observe: () => ({
        // Calls next at once on subscribing, as an observable with a current value does, and keeps
        // it so the test can announce later changes itself.
        subscribe(next: () => void) {
          notify = next;
          next();
          return { unsubscribe: () => undefined };
        },
      }),
    });
    render(row({ item: record }));
    await settle();
    expect(screen.getByText('hi')).toBeTruthy();
    // The record changes in place and the host renders nothing new, so the notification is the
    // single thing that can bring 'changed' to the screen.
    record.msg = '<p>changed</p>';
    act(() => notify());
    await settle();
    expect(screen.getByText('changed')).toBeTruthy();
  });

  it('does not redraw when its record is written again with the values it had', async () => {
    let notify = () => {};
    // Stands for the values as stored, apart from the fields the row reads. The test moves the two
    // separately to tell a real change from a mere write.
    const raw: Record<string, unknown> = { id: 'm1', msg: '<p>hi</p>', _updatedAt: 1, _status: 'synced' };
    const record = Object.assign(
      message({
        observe: () => ({
          subscribe(next: () => void) {
            notify = next;
            next();
            return { unsubscribe: () => undefined };
          },
        }),
      }),
      { _raw: raw },
    );
    render(row({ item: record }));
    await settle();
    // The field changes unseen by the stored values: nothing the row draws was written.
    record.msg = '<p>unseen</p>';
    // Only the sync status differs now. The row still showing 'hi', although msg already holds
    // another text, proves that it was not rendered again.
    raw._status = 'updated';
    act(() => notify());
    await settle();
    expect(screen.getByText('hi')).toBeTruthy();

    // This time a stored value that the row draws has changed too, so the same notification must
    // lead to a redraw, which then picks up the msg set earlier.
    raw.msg = '<p>unseen</p>';
    raw._updatedAt = 2;
    act(() => notify());
    await settle();
    expect(screen.getByText('unseen')).toBeTruthy();
  });

  it('draws a system message as the author and the sentence, without a bubble', async () => {
    render(row({ item: message({ t: 'uj', msg: '<div>joined</div>' }), useRealName: true }));
    await settle();
    expect(screen.getByText('Ali')).toBeTruthy();
    // A string passed to getByText has to match the whole text, so the body 'joined' could not
    // satisfy this. The sentence has to come from the message type.
    expect(screen.getByText('joined the room')).toBeTruthy();
    expect(screen.queryByTestId('username-header-Ali')).toBeNull();
  });

  it.each([
    ['en', '12'],
    ['fa', '۱۲'],
  ])('counts the people of a reaction in the digits of %s', async (language, count) => {
    setLanguage(language);
    try {
      // Twelve names, user0 to user11, give a count of two digits, so the Persian case checks both
      // digits and their order.
      const usernames = Array.from({ length: 12 }, (_, index) => `user${index}`);
      render(row({ item: message({ reactions: [{ emoji: '👍', usernames }] }) }));
      await settle();
      // Matched as a part of the text because the chip holds the emoji next to the count.
      expect(screen.getByTestId('message-reaction-👍')).toHaveTextContent(count, { exact: false });
    } finally {
      // The language is set in beforeAll alone, so a failed assertion must not leave Persian
      // behind for the tests that follow.
      setLanguage('en');
    }
  });

  it('opens the person of a mention chip, and leaves a stranger plain', async () => {
    const navToRoomInfo = jest.fn();
    // Person 7 is listed in the message's mentions and person 9 is not. The first becomes a
    // pressable name without the @ sign, and the second keeps its text as written and gets no
    // press handler.
    const body =
      '<p><a data-oe-model="res.partner" data-oe-id="7">@Ali Karimi</a> and ' +
      '<a data-oe-model="res.partner" data-oe-id="9">@Someone</a></p>';
    render(
      row({
        useRealName: true,
        navToRoomInfo,
        item: message({ msg: body, mentions: [{ _id: '7', username: 'ali', name: 'Ali Karimi' }] }),
      }),
    );
    await settle();
    fireEvent.press(screen.getByText('Ali Karimi'));
    expect(navToRoomInfo).toHaveBeenCalledWith({ t: 'd', rid: '', userId: '7', itsMe: false });
    expect(screen.getByText('@Someone').props.onPress).toBeUndefined();
  });

  it('draws each body in its own look through the one engine of the list', async () => {
    const chat = '<p style="color: #00ff00; margin: 20px">chat</p>';
    const mail = '<table width="100%"><tr><td style="color: #00ff00; padding: 20px">mail</td></tr></table>';
    // Four rows under one engine, so a style meant for one body would show up if it leaked into
    // another: a chat text, an own message, a mail built as a table and a message of emoji alone.
    render(
      <Provider store={store}>
        <ThemeContext.Provider value={{ theme: 'dark', colors: themes.dark }}>
          <MessageHtmlEngine>
            <MessageContainer item={message({ id: 'a', msg: chat })} user={me} />
            <MessageContainer item={message({ id: 'b', msg: '<p>mine</p>', u: { _id: '1' } })} user={me} />
            <MessageContainer item={message({ id: 'c', msg: mail })} user={me} />
            <MessageContainer item={message({ id: 'd', msg: '<p>😀</p>', isPureEmoji: true })} user={me} />
          </MessageHtmlEngine>
        </ThemeContext.Provider>
      </Provider>,
    );
    await settle();
    // The style of a text may be a nested array, so it is flattened before single values are
    // compared.
    const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
    expect(look('chat')).toMatchObject({ color: themes.dark.messageOtherContent, fontSize: 14, lineHeight: 22 });
    // The body asks for a margin of 20 and for green. A chat text drops both in favour of the
    // theme, while the mail below keeps its own colour.
    expect(look('chat').marginTop).not.toBe(20);
    expect(look('mine').color).toBe(themes.dark.messageOwnContent);
    expect(look('mail').color).toBe('#00ff00');
    expect(look('😀').fontSize).toBeGreaterThan(30);
  });

  it('numbers ordered list items among the items only and bullets the others', async () => {
    render(row({ item: message({ msg: '<ol><li>one</li><li>two</li><li>three</li></ol><ul><li>dot</li></ul>' }) }));
    await settle();
    // getByText fails on more than one match as well as on none, so each number and the single
    // bullet must appear exactly once. Counting the bullet item as well would give a '4.' in its
    // place.
    for (const prefix of ['1.', '2.', '3.', '•']) expect(screen.getByText(prefix)).toBeTruthy();
  });

  it('opens body links of allowed schemes, and workspace paths on the workspace', async () => {
    // The spy resolves without opening anything, so the press is recorded and goes no further.
    const open = restored(jest.spyOn(Linking, 'openURL').mockResolvedValue(true));
    render(
      row({
        baseUrl: 'https://w.example',
        item: message({ msg: '<p><a href="https://x.example/a">web</a> <a href="/web#id=3">record</a></p>' }),
      }),
    );
    await settle();
    fireEvent.press(screen.getByText('web'));
    fireEvent.press(screen.getByText('record'));
    await settle();
    // Comparing the whole call list checks the order and the number of openings too. The absolute
    // address passes unchanged, and the path that begins with a slash gets baseUrl in front.
    expect(open.mock.calls).toEqual([['https://x.example/a'], ['https://w.example/web#id=3']]);
  });

  it('says so when nothing can open a body link', async () => {
    const open = restored(jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for the address')));
    const toasts: unknown[] = [];
    // Attached before the press, since a toast is an event and one emitted earlier would be lost.
    const listener = EventEmitter.addEventListener(LISTENER, (toast: unknown) => toasts.push(toast));
    render(row({ item: message({ msg: '<p><a href="tel:+98211234">call</a></p>' }) }));
    await settle();
    fireEvent.press(screen.getByText('call'));
    // The refusal arrives as a rejected promise, so the toast comes after the press has returned.
    await settle();
    EventEmitter.removeListener(LISTENER, listener);
    open.mockRestore();
    expect(toasts).toEqual([{ message: 'Cannot open the URL' }]);
  });
});

describe('presses of a row', () => {
  // Both helpers look the frame up on each call, so they still reach the current element after a
  // redraw or a rerender.
  const press = () => fireEvent.press(screen.getByTestId('no-pointer'));
  const longPress = () => fireEvent(screen.getByTestId('no-pointer'), 'longPress');

  // A fake clock left in place would stop settle() from finishing in later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens a thread once for a double tap within 300 ms, and again after it', () => {
    jest.useFakeTimers();
    const onThreadPress = jest.fn();
    const onDiscussionPress = jest.fn();
    render(row({ onThreadPress, onDiscussionPress, item: message({ tlm: new Date(), tcount: 1, dlm: new Date() }) }));
    // Two presses in the same millisecond: the first acts at once and the second is dropped. One
    // press calls both callbacks because the message has a thread and a discussion. After 300 ms
    // the third press counts, which makes two thread openings.
    press();
    press();
    expect(onThreadPress).toHaveBeenCalledTimes(1);
    expect(onDiscussionPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    press();
    expect(onThreadPress).toHaveBeenCalledTimes(2);
  });

  it('gives a panel its own press in place of the thread and the discussion', () => {
    const onPress = jest.fn();
    const onThreadPress = jest.fn();
    render(row({ onPress, onThreadPress, routeName: 'Pinned', item: message({ tlm: new Date(), tcount: 1 }) }));
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onThreadPress).not.toHaveBeenCalled();
  });

  it('reveals an ignored message with the first press and acts on the next one', async () => {
    jest.useFakeTimers();
    const onThreadPress = jest.fn();
    render(
      row({ isIgnored: true, onThreadPress, item: message({ tlm: new Date(), tcount: 1, msg: '<p>secret</p>' }) }),
    );
    expect(screen.getByText('Message ignored. Tap to display it.')).toBeTruthy();
    press();
    expect(onThreadPress).not.toHaveBeenCalled();
    expect(screen.getByText('secret')).toBeTruthy();
    // Revealing goes through the same debounced press as opening, so it starts the 300 ms as well.
    // Without this step the second press would be dropped and the thread would stay closed.
    act(() => jest.advanceTimersByTime(300));
    press();
    expect(onThreadPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an own message', '1', true],
    ["another author's message", '7', false],
  ])(
    'toggles the selection of %s in selection mode with the ownership, and offers no long press',
    (_case, author, own) => {
      const onToggleSelectMessage = jest.fn();
      const onLongPress = jest.fn();
      render(row({ isSelectionMode: true, onToggleSelectMessage, onLongPress, item: message({ u: { _id: author } }) }));
      press();
      longPress();
      // One call in the list, with the message id and the ownership, shows that the press toggled
      // once and that the long press added nothing.
      expect(onToggleSelectMessage.mock.calls).toEqual([['m1', own]]);
      expect(onLongPress).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Partial<MessageContainerProps>]>([
    ['a system row', { item: message({ t: 'room-created' }) }],
    ['an archived room', { archived: true }],
    ['an undecrypted message', { item: message({ t: 'e2e', e2e: 'pending' }) }],
  ])('does nothing on a long press of %s', (_case, props) => {
    const onLongPress = jest.fn();
    // The callback is supplied in each case, so silence comes from the row's own conditions and
    // not from a missing handler.
    render(row({ onLongPress, ...props }));
    longPress();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('opens the actions on a long press, and the failed-message actions for a failed one', () => {
    const onLongPress = jest.fn();
    const errorActionsShow = jest.fn();
    const item = message();
    const { rerender } = render(row({ onLongPress, errorActionsShow, item }));
    longPress();
    expect(onLongPress).toHaveBeenCalledWith(item);
    const failed = message({ id: 'm2', status: 2 });
    // The row's comparison ignores the item, so a new record alone would not redraw it. Changing
    // the previous id from undefined to 'x' lets the failed message through.
    rerender(row({ onLongPress, errorActionsShow, item: failed, previousItem: { id: 'x' } }));
    longPress();
    expect(errorActionsShow).toHaveBeenCalledWith(failed);
  });

  it('has no long press in the master-detail layout, for failed messages too', () => {
    // The pressable itself, outermost of the elements that carry the frame's test id.
    const frame = () => screen.UNSAFE_getAllByProps({ testID: 'no-pointer' })[0];
    const { rerender } = render(row({ onLongPress: jest.fn() }));
    // Reads the handler itself, since a long press that reaches nothing and one that returns early
    // look the same from outside.
    expect(frame()?.props.onLongPress).toBeInstanceOf(Function);
    act(() => {
      // Dispatched while the row is mounted, so the row has to follow the store without new props
      // from its host.
      store.dispatch(setMasterDetail(true));
    });
    expect(frame()?.props.onLongPress).toBeUndefined();
    rerender(row({ errorActionsShow: jest.fn(), item: message({ id: 'm2', status: 2 }), previousItem: { id: 'x' } }));
    expect(frame()?.props.onLongPress).toBeUndefined();
  });
});

describe('the author line', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps one observation per user for rows that come back within 3000 ms', () => {
    jest.useFakeTimers();
    // Counts the queries made on the users table, one for each observation that is opened. It has
    // to be in place before the first render.
    const observe = restored(jest.spyOn(DB.active!.get<User>(USERS_TABLE), 'query'));
    const first = render(row());
    render(row({ item: message({ id: 'm2' }) })).unmount();
    first.unmount();
    // Rows m1 and m2 share author 7 and one query. Both are gone for 2999 ms when m3 arrives, so
    // the count stays at 1. After m3 leaves, a full 3000 ms pass and m4 needs a second query.
    act(() => jest.advanceTimersByTime(2999));
    const again = render(row({ item: message({ id: 'm3' }) }));
    expect(observe).toHaveBeenCalledTimes(1);
    again.unmount();
    act(() => jest.advanceTimersByTime(3000));
    render(row({ item: message({ id: 'm4' }) }));
    expect(observe).toHaveBeenCalledTimes(2);
  });

  it('shows the profile after a profile update', async () => {
    await writeUser(FIRST, '7', 'Ali', 'Karimi');
    render(row({ useRealName: true }));
    await settle();
    expect(screen.getByTestId('username-header-Ali Karimi')).toBeTruthy();
    await writeUser(FIRST, '7', 'Alireza', 'Karimi');
    // The event names the changed user by id in its message field, and the mounted row must then
    // show the new name.
    act(() => EventEmitter.emit(USER_UPDATED, { message: '7' }));
    await settle();
    expect(screen.getByTestId('username-header-Alireza Karimi')).toBeTruthy();
  });

  it('opens the author with what the message knows when the workspace cannot be reached', async () => {
    const navToRoomInfo = jest.fn();
    // Author 8 has not been written to the database by this test, so the message is the source of
    // the expected member fields.
    render(row({ navToRoomInfo, rid: 'c1', item: message({ u: { _id: '8', username: 'omid', name: 'Omid' } }) }));
    await settle();
    fireEvent.press(screen.getByTestId('username-header-omid'));
    // Longer than settle(), to leave time for the request to fail before the fallback is checked.
    await act(() => new Promise(resolve => setTimeout(resolve, 200)));
    expect(navToRoomInfo).toHaveBeenCalledWith({
      t: 'd',
      rid: '',
      member: { _id: '8', username: 'omid', name: 'Omid', type: 'partner' },
      itsMe: false,
      fromRid: 'c1',
    });
  });

  it('shows the user 7 of the workspace selected after a switch, not the earlier one’s', async () => {
    await writeUser(FIRST, '7', 'Ali of the first');
    await writeUser(SECOND, '7', 'Ali of the second');
    // The second write left the other workspace active, and the row must start on the first.
    DB.setActiveDB(FIRST);
    render(row({ useRealName: true }));
    await settle();
    expect(screen.getByTestId('username-header-Ali of the first')).toBeTruthy();

    act(() => {
      // The switch runs in steps: the request, then the other database, then the success. The
      // mounted row is kept throughout, so it must let go of user 7 in the first database and find
      // the user with the same id in the second.
      store.dispatch(selectServerRequest(SECOND));
    });
    DB.setActiveDB(SECOND);
    act(() => {
      store.dispatch(selectServerSuccess({ server: SECOND }));
    });
    await settle();
    expect(screen.getByTestId('username-header-Ali of the second')).toBeTruthy();
  });
});
