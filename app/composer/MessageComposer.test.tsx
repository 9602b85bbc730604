/*
 * Drives the composer through its rendered controls, with a recording host around it, a test store
 * and a database filled beforehand. A test typically types into the field, presses a button, waits
 * for promises and effects to settle, and then reads what the host recorded, what the field holds
 * or which buttons are shown. A room's draft can outlive a test, so some tests empty the field at
 * the end or use a room id of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import EventEmitter from '../foundation/events/EventEmitter';
import { LISTENER } from '../containers/Toast';
import { setNavigationContainer, type RouteParams } from '../navigation/Navigation';
import DB from '../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../storage/models/Subscription';
import { installTestStore } from '../sync/testing/syncTestKit';
import { getShareHandover } from './helpers/shareHandover';
import { renderComposer } from './testing/StandInHost';

// Nothing is written to disk; the answer carries a path and the UTF-8 byte length, which the test
// of the over-long text compares.
jest.mock('../platform/textFile', () => ({
  writeTextFile: (name: string, text: string) =>
    Promise.resolve({ path: `file:///documents/${name}`, size: Buffer.byteLength(text) }),
}));

const SERVER = 'https://chat.example';

/**
 * Waits on the real clock inside act, so pending promises and timers due within `ms` get their
 * turn and their state updates are applied before the next assertion.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => new Promise(resolve => setTimeout(resolve, ms)));
}

/**
 * What a test passes wins over the defaults here, so `Message_AudioRecorderEnabled: false`
 * switches recording off for that test alone.
 */
function storeFor(settings: Record<string, unknown> = {}) {
  return installTestStore({
    server: { server: SERVER, version: '17.0.1' },
    login: { user: { id: '1', username: 'maryam' }, isAuthenticated: true } as never,
    settings: { Message_AudioRecorderEnabled: true, UI_Use_Real_Name: true, ...settings } as never,
  }).store;
}

/**
 * Looked up anew at each use, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('message-composer-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByTestId('message-composer-send'));

describe('the composer and its host', () => {
  beforeAll(async () => {
    DB.setActiveDB('http://127.0.0.1:1/composer-ui');
    const database = DB.active!;
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // The id is set on the raw record, so that tests can name the row by a fixed id instead of
        // a generated one.
        row._raw.id = 'room';
        Object.assign(row, { rid: 'room', name: 'general', t: 'c' });
      });
      // m1 carries HTML, so that editing and quoting have markup to turn into plain text; m2 has
      // no text, so its quote has to fall back on a label for its image.
      await database.batch(
        [
          { id: 'm1', msg: '<p>first line<br>second &amp; last</p>', name: 'Reza Karimi' },
          { id: 'm2', msg: '', name: 'Sara', attachments: [{ image_url: '/p.png' }] },
        ].map(({ id, msg, name, attachments }) =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(row => {
            row._raw.id = id;
            row.subscription.id = 'room';
            Object.assign(row, {
              msg,
              ts: new Date(2026, 0, 1, 9, 30),
              u: { _id: '2', username: 'reza', name },
              attachments,
            });
          }),
        ),
      );
    });
  });

  it('hands a typed text to the host as it stands and empties the field', async () => {
    const { record } = renderComposer(storeFor());
    await settle();
    type('  hello there ');
    send();
    await settle();
    // The outer blanks are not trimmed, and false is the flag for sending a thread reply to the
    // channel too, which is off here.
    expect(record.sent).toEqual([['  hello there ', false]]);
    expect(input().props.value).toBe('');
  });

  it('keeps the text until its host has stored the message, sends it once, and keeps what could not be stored', async () => {
    const sent: (string | undefined)[] = [];
    // Each send waits for a resolver kept here, so the test decides when the host answers and
    // whether the message was stored.
    const answers: ((stored: boolean) => void)[] = [];
    renderComposer(storeFor(), {
      onSendMessage: text => {
        sent.push(text);
        return new Promise<boolean>(resolve => answers.push(resolve));
      },
    });
    await settle();
    type('kept until stored');
    send();
    // Pressed while the first send is still unanswered, so it must not reach the host.
    send();
    await settle();
    expect(sent).toEqual(['kept until stored']);
    expect(input().props.value).toBe('kept until stored');
    await act(async () => answers[0](true));
    expect(input().props.value).toBe('');

    type('could not be stored');
    send();
    await settle();
    // Index 1 is the second text's answer, since the double press above made just one entry.
    await act(async () => answers[1](false));
    expect(sent).toEqual(['kept until stored', 'could not be stored']);
    expect(input().props.value).toBe('could not be stored');
    // No draft of it for the next test.
    type('');
    await settle();
  });

  it("edits: shows the message's text, hands the new one to editRequest, and keeps a blank edit open", async () => {
    const toasts: unknown[] = [];
    const listener = EventEmitter.addEventListener(LISTENER, (toast: unknown) => toasts.push(toast));
    const { record } = renderComposer(storeFor(), { action: 'edit', selectedMessages: ['m1'] });
    await settle(400);
    // The break tag has become a newline and the entity an ampersand, and the paragraph tags are
    // gone.
    expect(input().props.value).toBe('first line\nsecond & last');
    type('   ');
    send();
    await settle();
    EventEmitter.removeListener(LISTENER, listener);
    expect(record.edits).toEqual([]);
    // The refusal shows in three places: no request, one toast, and an edit that is still open.
    expect(toasts).toEqual([{ message: 'Edit_cannot_be_blank' }]);
    expect(screen.getByTestId('message-composer-cancel-edit')).toBeTruthy();

    type('new text ');
    send();
    await settle();
    // The trailing blank survives, and the edit must not go out as a new message as well.
    expect(record.edits).toEqual([{ id: 'm1', msg: 'new text ', rid: 'room' }]);
    expect(record.sent).toEqual([]);
    expect(screen.queryByTestId('message-composer-cancel-edit')).toBeNull();
  });

  it('cancelling an edit asks the host and empties the field', async () => {
    const { record } = renderComposer(storeFor(), { action: 'edit', selectedMessages: ['m1'] });
    await settle(400);
    fireEvent.press(screen.getByTestId('message-composer-cancel-edit'));
    await settle();
    expect(record.cancels).toBe(1);
    expect(input().props.value).toBe('');
  });

  it('quotes: draws each quote and sends the text with a link per quote in front', async () => {
    const { record } = renderComposer(storeFor(), { action: 'quote', selectedMessages: ['m1', 'm2'] });
    await settle(50);
    expect(screen.getByText('Reza Karimi')).toBeTruthy();
    // In the preview of a quote the line break is drawn as a space, unlike in the field of an
    // edit.
    expect(screen.getByText('first line second & last')).toBeTruthy();
    expect(screen.getByText('📷 Picture')).toBeTruthy();

    fireEvent.press(screen.getByTestId('composer-quote-remove-m2'));
    await settle();
    // The host is told which quote goes, and the text sent below then links m1 alone.
    expect(record.removed).toEqual(['m2']);
    expect(screen.queryByTestId('composer-quote-m2')).toBeNull();

    type('ok');
    send();
    await settle();
    // One link, for the quote that is left, stands on a line before the text. A quote is handed
    // over without the channel flag, hence the undefined.
    expect(record.sent).toEqual([[`[ ](${SERVER}/channel/general?msg=m1) \nok`, undefined]]);
  });

  describe('an over-long text', () => {
    let alert: jest.SpyInstance;
    const navigated: [string, RouteParams | undefined][] = [];

    beforeEach(() => {
      // Emptied for each test, because the assertions count the entries and index them from zero.
      navigated.length = 0;
      // No dialog appears; a test takes the buttons from the mock's first call and presses them
      // itself.
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      setNavigationContainer({
        navigate: (route, params) => navigated.push([route, params]),
        replace: () => {},
        goBack: () => {},
      });
    });

    afterEach(() => {
      alert.mockRestore();
      setNavigationContainer(null);
    });

    it('is sent at 4000 characters', async () => {
      const { record } = renderComposer(storeFor());
      await settle();
      // The longest text that still goes out as a message: the check is for more than the limit,
      // not for reaching it.
      type('a'.repeat(4000));
      send();
      await settle();
      expect(record.sent).toHaveLength(1);
      expect(alert).not.toHaveBeenCalled();
    });

    it('at 4001 stays in the field until the user sends it as a file from the send-files screen', async () => {
      const { record } = renderComposer(storeFor());
      await settle();
      // This is 4001 characters but 8001 bytes, as each of the 4000 Arabic letters takes two bytes
      // in UTF-8 and the x takes one. The length check and the file size below thus cannot be
      // mistaken for each other.
      const text = `${'ب'.repeat(4000)}x`;
      type(text);
      send();
      await settle();
      expect(record.sent).toEqual([]);
      expect(input().props.value).toBe(text);
      const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      expect(title).toBe('Message_Too_Long');
      await act(async () => buttons.find(button => button.text === 'Send_file')!.onPress!());
      await settle(50);

      expect(navigated).toHaveLength(1);
      const [route, params] = navigated[0];
      expect(route).toBe('ShareView');
      // The route carries just an id and the room; the attachment and the callbacks are fetched
      // from the handover by that id.
      expect(params).toEqual({ handoverId: expect.any(String), rid: 'room' });
      const handover = getShareHandover(params!.handoverId as string)!;
      expect(handover.room?.id).toBe('room');
      expect(handover.attachments).toEqual([
        {
          filename: expect.stringMatching(/^Message_\d+\.txt$/),
          size: 8001,
          mime: 'text/plain',
          type: 'text/plain',
          path: expect.stringMatching(/^file:\/\/\/documents\/Message_\d+\.txt$/),
        },
      ]);
      // The marker in the selection is how the composer learns the outcome: it comes back as long
      // as the file has not gone.
      expect(handover.startShareView()).toEqual({ text: '', selectedMessages: ['WAITING_FOR_SEND'] });

      // Left without sending: the text stays; sent: the composer empties.
      await act(async () => handover.finishShareView('', ['WAITING_FOR_SEND']));
      expect(input().props.value).toBe(text);
      await act(async () => handover.finishShareView('', []));
      await settle();
      expect(input().props.value).toBe('');
    });

    it('keeps what was written after it once its file went', async () => {
      renderComposer(storeFor());
      await settle();
      type('x'.repeat(4001));
      send();
      await settle();
      const [, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
      await act(async () => buttons.find(button => button.text === 'Send_file')!.onPress!());
      await settle(50);
      // The field no longer equals the text that went into the file, so the clearing that follows
      // finds a mismatch and leaves it alone.
      type('written meanwhile');
      await act(async () => getShareHandover(navigated[0][1]!.handoverId as string)!.finishShareView('', []));
      expect(input().props.value).toBe('written meanwhile');
    });
  });

  describe('the round button', () => {
    // The columns are the expected button in words, the settings, the host's context, the typed
    // text and the test id expected, with null for no button.
    it.each([
      ['the microphone for an empty field', {}, {}, '', 'message-composer-send-audio'],
      ['the send button for a text', {}, {}, 'hi', 'message-composer-send'],
      ['nothing when recording is off', { Message_AudioRecorderEnabled: false }, {}, '', null],
      [
        'the send button in edit mode with an empty field',
        {},
        { action: 'edit' as const, selectedMessages: ['x'] },
        '',
        'message-composer-send',
      ],
      ['always the send button in the send-files screen', {}, { sharing: true }, '', 'message-composer-send'],
      ['the stop button while a bot answers', {}, { isWaitingBot: true }, 'hi', 'message-composer-stop'],
    ])('is %s', async (label, settings, context, text, testID) => {
      // A room of its own: what one case typed is the next one's draft in a shared room.
      renderComposer(storeFor(settings), { rid: label, ...context });
      await settle();
      if (text) type(text);
      const ids = ['message-composer-send-audio', 'message-composer-send', 'message-composer-stop'];
      // Filtering all three ids proves the other buttons absent as well as the expected one
      // present.
      expect(ids.filter(id => screen.queryByTestId(id))).toEqual(testID ? [testID] : []);
    });

    it('shows the canned response a room is opened with, not the draft stored for the room', async () => {
      const database = DB.active!;
      // The room gets a stored draft, so that the canned response has something to win over.
      await database.write(() =>
        database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          row._raw.id = 'visitor';
          Object.assign(row, { rid: 'visitor', name: 'guest-12', t: 'l', draftMessage: 'half a sentence' });
        }),
      );
      renderComposer(storeFor(), { rid: 'visitor', t: 'l' }, 'RoomView', { usedCannedResponse: 'How can I help?' });
      await settle(100);
      expect(input().props.value).toBe('How can I help?');
    });

    it('stops a waiting bot through the host at once', async () => {
      const { record } = renderComposer(storeFor(), { isWaitingBot: true });
      await settle();
      fireEvent.press(screen.getByTestId('message-composer-stop'));
      // Checked without settling first: the command and the end of waiting must both have reached
      // the host when the press returns.
      expect(record.sent).toEqual([['/stop', undefined]]);
      expect(record.waiting).toEqual([false]);
    });

    it('sends a file caption in the send-files screen without clearing it', async () => {
      const { record } = renderComposer(storeFor(), { sharing: true });
      await settle();
      // In this mode the field has a test id of its own, which the `input` helper would not find.
      const field = screen.getByTestId('message-composer-input-share');
      fireEvent.changeText(field, 'caption');
      send();
      await settle();
      // The host is called without arguments here, so both places are undefined and the caption is
      // not passed along.
      expect(record.sent).toEqual([[undefined, undefined]]);
      expect(field.props.value).toBe('caption');
      expect(screen.queryByTestId('message-composer-actions')).toBeNull();
    });
  });
});
