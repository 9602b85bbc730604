/*
 * Renders several message parts and checks what a reader sees and what a press hands on; tag
 * styles are checked as plain objects. The setup prepares the language, the store and the active
 * database once for the whole run, so tests that change the language or the navigation container
 * put it back. The quote tests first write a parent message to that database and then wait for the
 * component to find it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { initI18n, setLanguage } from '../../foundation/i18n';
import { initStore } from '../../store/storeHolder';
import { themes } from '../../foundation/theme';
import { setNavigationContainer, type NavigationHandle } from '../../navigation/Navigation';
import { rootReducer } from '../../store/reducers';
import type { AppStore } from '../../store/storeTypes';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { tagsStyles } from '../html/tagsStyles';
import { MessageContext } from '../MessageContext';
import Quote from './Quote';
import RecordCta from './RecordCta';
import ThreadDetails from './ThreadDetails';
import Tracking from './Tracking';

/**
 * Shared by the module-level holder and by the Provider around each quote, so both see the same
 * state.
 */
const store = createStore(rootReducer) as AppStore;

beforeAll(() => {
  initI18n();
  setLanguage('en');
  initStore(store);
  // The quote tests write their parents to this database through DB.active, which has to be set
  // before they run.
  DB.setActiveDB('http://127.0.0.1:1/message-parts');
});

describe('thread details', () => {
  // Covers both sides of the cap, and a row where only the reply count goes over it.
  it.each([
    [999, 999, '999', '999'],
    [1000, 1000, '+999', '+999'],
    [5000, 2, '+999', '2'],
  ])('shows %s replies by %s people as %s and %s', (tcount, people, replies, participants) => {
    // Ids start at 100, so user 1 is not among the repliers.
    const replied = Array.from({ length: people }, (_, index) => String(index + 100));
    render(<ThreadDetails item={{ id: 'm1', tcount, replies: replied }} user={{ id: '1' }} />);
    expect(screen.getByTestId(`thread-count-${replies}`)).toBeTruthy();
    // When both counts read the same, two elements match; for 5000 replies by 2 people the text 2
    // is found once.
    expect(screen.getAllByText(participants)).toHaveLength(replies === participants ? 2 : 1);
  });

  it('reads the counts in Persian digits to a Persian reader, its test id staying in ASCII', () => {
    // The language is shared by the whole file, so the finally block restores English even when an
    // assertion throws.
    setLanguage('fa');
    try {
      render(<ThreadDetails item={{ id: 'm1', tcount: 1000, replies: ['100', '101'] }} user={{ id: '1' }} />);
      // One element carries both forms: ASCII digits in its id, Persian digits in its text.
      expect(screen.getByTestId('thread-count-+999')).toHaveTextContent('+۹۹۹');
      expect(screen.getByText('۲')).toBeTruthy();
    } finally {
      setLanguage('en');
    }
  });

  it('rings the bell for a follower and hands the follow state and the message id on', () => {
    const toggleFollowThread = jest.fn();
    // The user id is a number while the repliers are strings, so the bell rings only if the
    // component converts the id before comparing.
    const { rerender } = render(
      <ThreadDetails
        item={{ id: 'm1', tcount: 1, replies: ['1'] }}
        user={{ id: 1 }}
        toggleFollowThread={toggleFollowThread}
      />,
    );
    expect(screen.UNSAFE_getByProps({ name: 'notification' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('thread-follow'));
    // Same thread and user, but now somebody else is the only replier, which turns the follower
    // into a non-follower.
    rerender(
      <ThreadDetails
        item={{ id: 'm1', tcount: 1, replies: ['2'] }}
        user={{ id: 1 }}
        toggleFollowThread={toggleFollowThread}
      />,
    );
    expect(screen.UNSAFE_getByProps({ name: 'notification-disabled' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('thread-follow'));
    // A follower's press passes the user's id, a non-follower's passes undefined; the message id
    // comes second in both calls.
    expect(toggleFollowThread.mock.calls).toEqual([
      ['1', 'm1'],
      [undefined, 'm1'],
    ]);
  });
});

describe('tracked changes', () => {
  // False stands for an absent side and 0 for a real value, so only the last row expects two
  // values and an arrow. That row also has no field name, hence no text in brackets.
  it.each([
    [
      'from nothing to a value',
      { oldValue: { value: false }, newValue: { value: 'Done' }, changedField: 'State' },
      ['Done', '(State)'],
      false,
    ],
    [
      'from a value to nothing',
      { oldValue: { value: 'Draft' }, newValue: { value: false }, changedField: 'State' },
      ['Draft', '(State)'],
      false,
    ],
    ['from 0 to 5', { oldValue: { value: 0 }, newValue: { value: 5 } }, ['0', '5'], true],
  ])('%s', (_case, value, texts, arrow) => {
    render(<Tracking trackingValues={[{ id: 1, ...value }]} />);
    for (const shown of texts) expect(screen.getByText(shown)).toBeTruthy();
    // The query returns an empty list rather than throwing, so one line can check for presence and
    // absence.
    expect(screen.UNSAFE_queryAllByProps({ name: 'arrow-right' }).length > 0).toBe(arrow);
  });

  it('shows a subtype description alone, and nothing without changes or description', () => {
    render(<Tracking trackingValues={[]} subtypeDescription="Invoice validated" />);
    expect(screen.getByText('Invoice validated')).toBeTruthy();
    // screen now refers to this second render, so the description drawn above cannot satisfy or
    // spoil the next check.
    render(<Tracking trackingValues={[]} />);
    expect(screen.queryByTestId('message-tracking')).toBeNull();
  });
});

describe('the record link', () => {
  it('opens the record in the dashboard’s administration panel', () => {
    const navigate = jest.fn();
    // The press reaches navigation through this module-level container, not through a prop, so a
    // stub with just navigate is enough.
    setNavigationContainer({ navigate } as unknown as NavigationHandle);
    render(
      <MessageContext.Provider value={{ baseUrl: 'https://w.example' }}>
        <RecordCta model="res.partner" res_id={7} record_name="Ali Karimi" />
      </MessageContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('record-cta'));
    // The nested params lead through the dashboard tab to the panel, whose address carries the id
    // and model given as props.
    expect(navigate).toHaveBeenCalledWith('MainTabs', {
      screen: 'Dashboard',
      params: {
        screen: 'AdminPanelView',
        params: { url: 'https://w.example/web#id=7&model=res.partner&view_type=form' },
      },
    });
    // Clears the stub so that later tests do not navigate through it.
    setNavigationContainer(null);
  });

  it('is absent without a record name', () => {
    // Model, id and base URL are all present, so the missing name is the only reason for the link
    // to be absent.
    render(
      <MessageContext.Provider value={{ baseUrl: 'https://w.example' }}>
        <RecordCta model="res.partner" res_id={7} />
      </MessageContext.Provider>,
    );
    expect(screen.queryByTestId('record-cta')).toBeNull();
  });
});

describe('the quoted parent', () => {
  it('names the kind of the parent’s attachment once the parent is found, and jumps to it', async () => {
    const database = DB.active!;
    await database.write(() =>
      database.get<MessageModel>(MESSAGES_TABLE).create(record => {
        // The id is set on the raw record so that the quote can be given a known one. It is stored
        // as text, though the component below receives the number 41.
        record._raw.id = '41';
        // With an empty text, only the attachment can supply the quoted line.
        Object.assign(record, { msg: '', ts: new Date(), attachments: [{ image_url: 'https://x/a.png' }] });
      }),
    );
    const jumpToMessageById = jest.fn();
    render(
      <Provider store={store}>
        <MessageContext.Provider value={{ jumpToMessageById }}>
          <Quote parentAuthorName="Sara" parentMsg="" parentMessageId={41} />
        </MessageContext.Provider>
      </Provider>,
    );
    // The parent has not been read yet on the first render, so its attachment cannot be named.
    expect(screen.queryByText('📷 Picture')).toBeNull();
    // Waits 30 ms of real time inside act, so that the database lookup can finish and its state
    // update is applied before the next check.
    await act(() => new Promise(resolve => setTimeout(resolve, 30)));
    expect(screen.getByText('📷 Picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-quote-41'));
    // The number given as a prop comes back as a string.
    expect(jumpToMessageById).toHaveBeenCalledWith('41', true);
  });

  // The workspace holds only ciphertext of an encrypted parent: the line comes from this device's copy.
  it.each([
    ['decrypted here, its words', 'done', 'the plan'],
    ['not decrypted yet, as an encrypted message', 'pending', 'Encrypted message'],
  ])('quotes an encrypted parent %s', async (_case, e2e, line) => {
    // Both rows write to the same database, so each gets its own id: e2e-done and e2e-pending.
    const id = `e2e-${e2e}`;
    const database = DB.active!;
    await database.write(() =>
      database.get<MessageModel>(MESSAGES_TABLE).create(record => {
        record._raw.id = id;
        // The done row holds readable markup and must be quoted without its tags; the pending row
        // must show the label instead of its stored text.
        Object.assign(record, {
          t: 'e2e',
          e2e,
          msg: e2e === 'done' ? '<p>the plan</p>' : 'a1b2c3d4e5f6c2Vh',
          ts: new Date(),
        });
      }),
    );
    // The parent text passed in is empty, so the expected line has to come from the stored record
    // or its state.
    render(
      <Provider store={store}>
        <Quote parentAuthorName="Sara" parentMsg="" parentMessageId={id} />
      </Provider>,
    );
    // findByText retries until the line appears, which allows for the lookup after the first
    // render.
    expect(await screen.findByText(line)).toBeTruthy();
  });
});

describe('tag styles', () => {
  it('leaves mail its own colours but strikes deleted text in the error colour', () => {
    // Undefined colours mean the style sets none, leaving the mail's own in force; deleted text is
    // the exception checked next.
    const mail = tagsStyles('light', false, false, true, true);
    for (const tag of ['p', 'h1', 'a', 'td', 'li']) expect(mail[tag].color).toBeUndefined();
    expect(mail.del.color).toBe(themes.light.strokeError);
    const chat = tagsStyles('light', true, false);
    expect(chat.p.color).toBe(themes.light.messageOwnContent);
    expect(chat.a.color).toBe(themes.light.messageOwnLink);
    expect(chat.code.color).toBe(themes.light.messageCodeText);
    // With the fourth argument alone set to true, code has no colour either.
    expect(tagsStyles('light', false, false, true).code.color).toBeUndefined();
  });

  it('draws an emoji-only body big, without a fixed line height', () => {
    const emoji = tagsStyles('light', false, true);
    // An ordinary paragraph is 14 with a line height of 22; a fixed height of that size would be
    // too small for glyphs of 38.
    expect(emoji.p.fontSize).toBe(38);
    expect(emoji.p.lineHeight).toBeUndefined();
    expect(tagsStyles('light', false, false).p).toMatchObject({ fontSize: 14, lineHeight: 22 });
  });
});
