/*
 * Drives the send-files screen inside a real navigation stack, from a held handover to the
 * arguments sendShare receives and what the host gets back. A test builds a handover, opens the
 * screen by the handover's id, waits for its checks, then moves the fake clock past the delay
 * after which the host's caption and quotes come over. Database and store are fresh for each
 * opening's test, while sendShare is mocked, so a test decides when and how a send ends. The order
 * matters: the takeover timer doesn't exist until the checks are done.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { isValidElement, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { LOADING_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { APP } from '../../store/actionTypes';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { navigationRef } from '../../navigation/Navigation';
import type { AppStore } from '../../store/storeTypes';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { PERMISSIONS_TABLE } from '../../storage/models/Permission';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { fileBytes } from '../../sync/files/testing/fileBytes';
import { getUploadBlob, getUploadPath, storeUploadBlob } from '../../sync/files/upload';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore, settled, turn } from '../../sync/testing/syncTestKit';
import { sendShare, type ShareSend } from './sendShare';
import {
  holdExtensionShare,
  holdShareHandover,
  type ShareAttachment,
  type ShareHandover,
  type ShareServerInfo,
  type ShareStart,
} from '../../composer/helpers/shareHandover';
import { START_SHARE_VIEW_DELAY_MS } from './ShareScreen';
import ShareView from '.';

const restored = restoredAfterEach();

// No upload runs here: the tests read the arguments the screen passed and settle the returned
// promise as they need.
jest.mock('./sendShare', () => ({ sendShare: jest.fn() }));
// The first bytes of the files a picker handed over, by their address.
const mockHeads = new Map<string, Uint8Array>();
// Jest hoists this call above the imports and lets the factory use outer variables whose names
// start with "mock". The map is read when a file is checked, by which time it has been filled.
jest.mock('../../platform/fileHead', () => ({
  readFileHead: async (path: string) => {
    const head = mockHeads.get(path);
    if (!head) throw new Error('no such file');
    return head;
  },
}));

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that doesn't come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * video/mp4 is left out on purpose: d.mp4 is the file refused for its type, while c.webm passes.
 */
const ALLOW_LIST = 'image/*,application/pdf,video/webm';
const Stack = createNativeStackNavigator();
const sent = jest.mocked(sendShare);

const png: ShareAttachment = { filename: 'a.png', path: 'file:///a.png', mime: 'image/png', size: 1536 };
/**
 * The size equals the FileUpload_MaxFileSize that mount sets, 100,000,000 bytes, so this file also
 * shows that one exactly at the limit is accepted.
 */
const pdf: ShareAttachment = {
  filename: 'report of the year 2025.pdf',
  path: 'file:///b.pdf',
  mime: 'application/pdf',
  size: 100000000,
};
const webm: ShareAttachment = { filename: 'c.webm', path: 'file:///c.webm', mime: 'video/webm', size: 10 };
/**
 * Has no size, which the warning preview shows as 0 B.
 */
const mp4: ShareAttachment = { filename: 'd.mp4', path: 'file:///d.mp4', mime: 'video/mp4' };
/**
 * The declared image/png passes the allow list, so only the look at the first bytes, which are
 * HTML, can refuse it.
 */
const evil: ShareAttachment = { filename: 'evil.html', path: 'file:///evil.html', mime: 'image/png', size: 40 };
for (const file of [png, pdf, webm, mp4]) mockHeads.set(file.path, fileBytes(file.mime!));
mockHeads.set(evil.path, new TextEncoder().encode('<!doctype html><script>alert(1)</script>'));

let store: AppStore;
let actions: { type: string; root?: unknown }[];
let rooms: Record<string, Subscription>;

type HeaderOptions = { headerTitle?: () => ReactElement; headerRight?: () => ReactElement };
/**
 * The header's parts are functions in the route's options. Tests call them and render the result
 * on its own instead of looking for it in the screen's tree.
 */
const options = () => navigationRef.current?.getCurrentOptions() as HeaderOptions;
const route = () => navigationRef.current?.getCurrentRoute()?.name;
/**
 * A user-event press waits on timers between its steps; under the fake clock it would hang unless
 * it moved the clock itself.
 */
const press = (testID: string) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId(testID));
const caption = () => screen.getByTestId('message-composer-input-share');
const typeCaption = (text: string) => act(() => caption().props.onChangeText(text));

function Room() {
  return <Text>room</Text>;
}

/**
 * Rows are keyed by rid. "news" is read-only for a plain member, "board" is read-only with the
 * user as admin, and "blocked" has an admin too, so that the tests can tell which rule wins.
 */
async function createRooms(): Promise<void> {
  const { database } = freshWorkspaceDatabase();
  const seeds: Record<string, Partial<Subscription>> = {
    general: { t: 'c', name: 'general' },
    news: { t: 'c', name: 'news', ro: true },
    board: { t: 'c', name: 'board', ro: true, isAdmin: true },
    blocked: { t: 'd', name: 'lena', blocked: true, isAdmin: true },
  };
  rooms = {};
  await database.write(async () => {
    for (const [rid, fields] of Object.entries(seeds)) {
      rooms[rid] = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = rid;
        Object.assign(row, { rid, ...fields });
      });
    }
    // The message m1 serves twice: as the quoted message and as the head of the thread named in
    // the header.
    await database.get<MessageModel>(MESSAGES_TABLE).create(row => {
      row._raw.id = 'm1';
      row.subscription.id = 'general';
      Object.assign(row, { msg: '<p>the head of a thread</p>', ts: new Date(), u: { _id: '2', username: 'reza' } });
    });
  });
}

/**
 * Each entry of finished is one finishShareView call in order. An empty text tells the host to
 * clear its composer, while undefined leaves the text it holds.
 */
interface Host {
  handover: ShareHandover;
  finished: [string | undefined, string[] | undefined][];
}

/**
 * Builds a handover on a stored room together with the record of what the host was told. The extra
 * fields are spread last, so a test can set a thread or an action, or replace a default.
 */
function host(
  rid: string,
  attachments: ShareAttachment[],
  start: ShareStart,
  extra: Partial<ShareHandover> = {},
): Host {
  const finished: Host['finished'] = [];
  return {
    finished,
    handover: {
      room: rooms[rid],
      thread: undefined,
      attachments,
      startShareView: () => start,
      finishShareView: (text, ids) => finished.push([text, ids]),
      ...extra,
    },
  };
}

/**
 * Needs createRooms to have run, since the screen reads the workspace database. Settings passed in
 * override the defaults, and the recorded actions belong to this mount's store.
 */
function mount(handoverId: string, settings: Record<string, unknown> = {}, opener = true): void {
  ({ store, actions } = installTestStore({
    server: { server: 'https://chat.example', version: '17.0.1' },
    login: { user: { id: '1', username: 'maryam', name: 'Maryam', token: 't' }, isAuthenticated: true } as never,
    settings: { FileUpload_MaxFileSize: 100000000, FileUpload_MediaTypeWhiteList: ALLOW_LIST, ...settings } as never,
  }) as unknown as { store: AppStore; actions: { type: string; root?: unknown }[] });
  // With an opener, RoomView lies beneath ShareView, so popping the screen lands there. Without
  // one, ShareView is the sole route.
  const routes = [...(opener ? [{ name: 'RoomView' }] : []), { name: 'ShareView', params: { handoverId } }];
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef as never} initialState={{ routes }}>
          <Stack.Navigator>
            <Stack.Screen name="RoomView" component={Room} />
            <Stack.Screen name="ShareView" component={ShareView} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

// React draws what a turn of I/O brought once its act scope ends: one scope per turn.
async function shown(check: () => boolean): Promise<void> {
  // The loop has no limit of its own: a condition that doesn't come true runs into the test's
  // timeout.
  while (!check()) await act(() => turn());
}

/**
 * The screen has settled in one of four ways: composer, text box, notice, or it has left the
 * route. A share without files draws its text box before its checks finish, so this alone doesn't
 * prove that they are done.
 */
const ready = () =>
  !!screen.queryByTestId(/^message-composer-input-(share|thread)$/) ||
  !!screen.queryByTestId('share-view-text') ||
  !!screen.queryByText(/^This room is/) ||
  route() !== 'ShareView';

// The database answers in the order it was asked: once a read asked now is answered, so are the screen's
// checks of the room and the upload right.
async function checked(): Promise<void> {
  await act(() => turn());
  await shown(ready);
  await act(async () => {
    // Covers the text-only case, where the box is there early: the header's Send button waits for
    // the room checks, and this read queues behind them.
    await settled(DB.active!.get(PERMISSIONS_TABLE).query().fetch());
    await turn();
  });
}

// The screen over the room it was opened from, on the fake clock: the files are checked and the host's
// caption and quotes have come over once this answers.
async function open(handoverId: string, settings: Record<string, unknown> = {}, settled = true): Promise<void> {
  mount(handoverId, settings);
  await checked();
  // The flag hides the imported helper of the same name inside this function. Passing false stops
  // the clock short of the 200 ms delay, so the host's caption is still waiting to be taken over.
  if (settled) act(() => jest.advanceTimersByTime(START_SHARE_VIEW_DELAY_MS));
}

/**
 * Gives the first id found, or undefined when no preview is drawn, as in a room that shows a
 * notice.
 */
const shownPreview = () =>
  ['share-preview-warning', 'share-preview-player', 'share-preview-image', 'share-preview-file'].find(id =>
    screen.queryByTestId(id),
  );

// What the send was handed, file by file.
const sentFiles = () =>
  (sent.mock.calls.at(-1)?.[0] as ShareSend).attachments.map(file => [file.filename, file.description, file.canUpload]);

// The tests look up visible texts such as "Invalid file type", so the language has to be fixed.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(async () => {
  // Drops the calls and any pending or rejected result an earlier test set, before the default of
  // a send that succeeds is put back.
  sent.mockReset();
  sent.mockResolvedValue(undefined);
  await createRooms();
  // Comes after the seeding, so that the database writes run on the real clock.
  jest.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => jest.useRealTimers());

describe('the send-files screen', () => {
  it('shows each file as its kind and the checks allow, with the strip from two files on', async () => {
    const { handover } = host('general', [png, pdf, webm, mp4], { text: '', selectedMessages: [] });
    await open(holdShareHandover(handover));
    // Nothing was pressed yet: once the checks are done, the screen selects the first attachment.
    expect(shownPreview()).toBe('share-preview-image');
    const kinds: [string | undefined, string | undefined][] = [];
    for (const file of [pdf, webm, mp4]) {
      await press(`share-thumb-${file.filename}`);
      kinds.push([file.filename, shownPreview()]);
    }
    expect(kinds).toEqual([
      [pdf.filename, 'share-preview-file'],
      [webm.filename, 'share-preview-player'],
      [mp4.filename, 'share-preview-warning'],
    ]);
    // The refused video: its error and a size of 0 B, and the mark in the strip.
    const warning = within(screen.getByTestId('share-preview-warning'));
    expect(warning.getByText('Invalid file type')).toBeTruthy();
    expect(warning.getByText('0 B')).toBeTruthy();
    expect(screen.getAllByTestId(/^share-thumb-warning-/).map(mark => mark.props.testID)).toEqual([
      'share-thumb-warning-d.mp4',
    ]);
    await press(`share-thumb-${pdf.filename}`);
    // Sizes are shown in decimal units, so 100,000,000 bytes read as 100 MB.
    expect(within(screen.getByTestId('share-preview-file')).getByText('100 MB')).toBeTruthy();
  });

  it('refuses a file whose first bytes are not of its declared type, and sends it not', async () => {
    const { handover } = host('general', [evil, png], { text: '', selectedMessages: [] });
    await open(holdShareHandover(handover));
    expect(shownPreview()).toBe('share-preview-warning');
    expect(
      within(screen.getByTestId('share-preview-warning')).getByText("The file's content does not match its type"),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^share-thumb-warning-/).map(mark => mark.props.testID)).toEqual([
      'share-thumb-warning-evil.html',
    ]);
    // Never drawn as the picture it claims to be.
    expect(within(screen.getByTestId('share-thumb-evil.html')).UNSAFE_queryByType(Image)).toBeNull();
    await press('message-composer-send');
    // The screen doesn't drop the refused file: it goes to sendShare with the rest, marked false
    // in canUpload.
    expect(sentFiles()).toEqual([
      [evil.filename, '', false],
      [png.filename, '', true],
    ]);
  });

  it('has no strip for one file, and none once the second of two is removed', async () => {
    const { handover } = host('general', [png, pdf], { text: '', selectedMessages: [] });
    await open(holdShareHandover(handover));
    expect(screen.getByTestId('share-thumbs')).toBeTruthy();
    await press(`share-thumb-remove-${png.filename}`);
    expect(screen.queryByTestId('share-thumbs')).toBeNull();
    // The removed file was the one shown, so the selection moved on to the next in the list, the
    // PDF.
    expect(shownPreview()).toBe('share-preview-file');
  });

  it('keeps each caption with its file while switching and removing, and sends each with its own', async () => {
    const files = [png, pdf, webm].map(file => ({ ...file, path: `blob:x/${file.filename}` }));
    // Blob addresses have their bytes in the upload store, under a key made of address and room.
    // That lets the test see when the screen releases them.
    files.forEach(file => storeUploadBlob(getUploadPath(file.path, 'general'), new Blob([fileBytes(file.mime!)])));
    const { handover, finished } = host('general', files, { text: 'from the room', selectedMessages: [] });
    await open(holdShareHandover(handover));
    // The host's text is the first file's caption.
    expect(caption().props.value).toBe('from the room');
    await typeCaption('first');
    await press(`share-thumb-${pdf.filename}`);
    // Switching first stores "first" as the PNG's description, then loads the PDF's own, which is
    // still empty.
    expect(caption().props.value).toBe('');
    await typeCaption('second');
    await press(`share-thumb-${webm.filename}`);
    await typeCaption('third');
    await press(`share-thumb-${png.filename}`);
    expect(caption().props.value).toBe('first');
    // Pressing the file shown keeps what is being written.
    await typeCaption('first, again');
    await press(`share-thumb-${png.filename}`);
    // selectFile returns early for the file already shown. Without that, the stored "first" would
    // replace the newer text.
    expect(caption().props.value).toBe('first, again');
    // Removing the file shown shows the next one with its caption and lets go of the removed one's bytes.
    await press(`share-thumb-remove-${png.filename}`);
    expect(caption().props.value).toBe('second');
    expect(getUploadBlob(getUploadPath(files[0].path, 'general'))).toBeUndefined();
    await typeCaption('second, edited');

    // The text being typed is merged into the shown file just before the send; the WebM keeps
    // "third", stored when the selection moved away from it.
    await press('message-composer-send');
    expect(sentFiles()).toEqual([
      [pdf.filename, 'second, edited', true],
      [webm.filename, 'third', true],
    ]);
    // The screen closes at once and the host's composer empties; the files' bytes stay for the uploads.
    expect(finished).toEqual([['', []]]);
    expect(route()).toBe('RoomView');
    // Closing after a send must not release the bytes, because the uploads still read them.
    expect(getUploadBlob(getUploadPath(files[1].path, 'general'))).toBeDefined();
  });

  it('sends with the quote links of the host unless the last quote was dropped, and skips the refused files', async () => {
    const { handover } = host('general', [png, mp4], { text: '', selectedMessages: ['m1'] }, { action: 'quote' });
    await open(holdShareHandover(handover));
    // The quote is looked up in the database, so it appears some turns after the composer.
    await shown(() => !!screen.queryByTestId('composer-quote-m1'));
    await press('message-composer-send');
    expect(sent.mock.calls[0][0]).toMatchObject({ rid: 'general', quotes: ['m1'] });
    expect(sentFiles()).toEqual([
      [png.filename, '', true],
      [mp4.filename, '', false],
    ]);

    const again = host('general', [png], { text: '', selectedMessages: ['m1'] }, { action: 'quote' });
    await open(holdShareHandover(again.handover));
    await shown(() => !!screen.queryByTestId('composer-quote-m1'));
    await press('composer-quote-remove-m1');
    expect(screen.queryByTestId('composer-quote-m1')).toBeNull();
    await press('message-composer-send');
    // Removing the last quote also sets the action to null, and the screen passes quote ids on
    // only while the action is "quote".
    expect(sent.mock.calls[1][0]).toMatchObject({ quotes: [] });
    expect(again.finished).toEqual([['', []]]);
  });

  it('takes the host caption over at a send before the screen settled', async () => {
    const { handover, finished } = host('general', [png], { text: 'from the room', selectedMessages: [] });
    await open(holdShareHandover(handover), {}, false);
    // The clock hasn't reached the delay, so send takes the host's text over itself and uses it,
    // since the composer is still empty.
    await press('message-composer-send');
    expect(sentFiles()).toEqual([[png.filename, 'from the room', true]]);
    expect(finished).toEqual([['', []]]);
  });

  // The empty host text matters as well: setting it blindly would wipe what the user typed.
  it.each([
    ['an empty host text', ''],
    ['a host text', 'from the room'],
  ])('keeps a caption typed before %s came over', async (_case, hostText) => {
    const { handover } = host('general', [png], { text: hostText, selectedMessages: [] });
    await open(holdShareHandover(handover), {}, false);
    await typeCaption('mine');
    act(() => jest.advanceTimersByTime(START_SHARE_VIEW_DELAY_MS));
    expect(caption().props.value).toBe('mine');
    // The takeover has already happened by now, so send gets no start from it and relies on the
    // composer's text.
    await press('message-composer-send');
    expect(sentFiles()).toEqual([[png.filename, 'mine', true]]);
  });

  it('hands the caption and the quotes back when left without a send, and lets go of every file', async () => {
    const file = { ...png, path: 'blob:x/left' };
    storeUploadBlob(getUploadPath(file.path, 'general'), new Blob([fileBytes(file.mime!)]));
    const { handover, finished } = host(
      'general',
      [file],
      { text: 'hello', selectedMessages: ['m1'] },
      { action: 'quote' },
    );
    await open(holdShareHandover(handover));
    await typeCaption('hello there');
    act(() => navigationRef.current?.goBack());
    // The cleanup is a layout effect, so it can still read the edited text from the composer's
    // handle before that is detached.
    expect(finished).toEqual([['hello there', ['m1']]]);
    expect(getUploadBlob(getUploadPath(file.path, 'general'))).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
  });

  it('hands nothing back when left before the host gave its caption over', async () => {
    const { handover, finished } = host('general', [png], { text: 'kept in the room', selectedMessages: [] });
    const id = holdShareHandover(handover);
    const started = restored(jest.spyOn(handover, 'startShareView'));
    mount(id);
    // The composer is drawn by the same step that starts the delay timer, so once it shows, the
    // clock can be moved against that timer.
    await shown(ready);
    act(() => jest.advanceTimersByTime(START_SHARE_VIEW_DELAY_MS - 1));
    act(() => navigationRef.current?.goBack());
    // The timer isn't cancelled on leaving. It fires here, at 199 + 1 ms, and stops because the
    // screen is no longer mounted.
    act(() => jest.advanceTimersByTime(1));
    expect(started).not.toHaveBeenCalled();
    // Since nothing was taken over, the host still holds its own text, and a call would overwrite
    // it needlessly.
    expect(finished).toEqual([]);
  });

  describe('the long text sent as a file', () => {
    // With this id among the quotes, the screen puts off the call that empties the host until
    // sendShare has settled.
    const marker: ShareStart = { text: '', selectedMessages: ['WAITING_FOR_SEND'] };

    it('empties the host only once the file went', async () => {
      let finish: () => void = () => undefined;
      // Keeps the send pending until the test calls finish, so the state in between can be
      // checked.
      sent.mockReturnValue(new Promise(resolve => (finish = () => resolve(undefined))));
      const { handover, finished } = host('general', [{ ...png, mime: 'text/plain', filename: 'Message.txt' }], marker);
      // text/plain isn't in ALLOW_LIST, so the list is opened up for these files.
      await open(holdShareHandover(handover), { FileUpload_MediaTypeWhiteList: '*' });
      await press('message-composer-send');
      // The screen closes without waiting for the upload; the host's text is what waits.
      expect(route()).toBe('RoomView');
      expect(finished).toEqual([]);
      await act(async () => finish());
      expect(finished).toEqual([['', []]]);
    });

    it('is told of the outcome even when sent before the host gave its caption over', async () => {
      let finish: () => void = () => undefined;
      sent.mockReturnValue(new Promise(resolve => (finish = () => resolve(undefined))));
      const { handover, finished } = host('general', [{ ...png, mime: 'text/plain' }], marker);
      await open(holdShareHandover(handover), { FileUpload_MediaTypeWhiteList: '*' }, false);
      await press('message-composer-send');
      // send takes the quotes over before it looks for the marker. In the other order the marker
      // would be missed here, and the host emptied at once.
      expect(finished).toEqual([]);
      await act(async () => finish());
      expect(finished).toEqual([['', []]]);
    });

    it('keeps the host text when the upload fails', async () => {
      sent.mockRejectedValue(new Error('refused'));
      const { handover, finished } = host('general', [{ ...png, mime: 'text/plain' }], marker);
      await open(holdShareHandover(handover), { FileUpload_MediaTypeWhiteList: '*' });
      await press('message-composer-send');
      await shown(() => finished.length > 0);
      // The undefined text keeps what the host holds, and the marker goes back to it with the
      // quotes.
      expect(finished).toEqual([[undefined, ['WAITING_FOR_SEND']]]);
    });
  });

  it.each([
    ['a read-only room', 'news', [png], 'This room is read only'],
    ['a blocked direct room, even for an admin', 'blocked', [png], 'This room is blocked'],
  ])('shows only a notice in %s', async (_label, rid, files, notice) => {
    const { handover } = host(rid, files, { text: '', selectedMessages: [] });
    // Opened without a room beneath it, so a notice can't be confused with a screen that has
    // stepped back.
    mount(holdShareHandover(handover), {}, false);
    // The read-only notice depends on the finished checks, unlike the blocked one, which follows
    // from the room alone.
    await checked();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('message-composer-input-share')).toBeNull();
    expect(shownPreview()).toBeUndefined();
  });

  it('steps back when its records are gone, as after a reload of the web page', async () => {
    await open('no-such-handover');
    expect(route()).toBe('RoomView');
  });

  describe('from another app', () => {
    // Passes a plain record of a few fields, not the database row. serverInfo carries the
    // workspace's upload limits and is null unless a test gives some.
    const extension = (
      text: string,
      attachments: ShareAttachment[],
      rid = 'general',
      serverInfo: ShareServerInfo | null = null,
    ) => {
      const { t, name, ro, isAdmin } = rooms[rid];
      return holdExtensionShare({ room: { rid, t, name, ro, isAdmin }, text, attachments, serverInfo });
    };

    it('sends a shared text from the header, behind the loading veil, then goes to the signed-in screens', async () => {
      const veil: unknown[] = [];
      // Listens from before the opening, so a veil raised too early would show up in the list.
      const listener = EventEmitter.addEventListener(LOADING_EVENT, ({ visible }: { visible: boolean }) =>
        veil.push(visible),
      );
      await open(extension('a shared link', []));
      expect(screen.getByTestId('share-view-text').props.value).toBe('a shared link');
      await act(() => screen.getByTestId('share-view-text').props.onChangeText('a shared link, edited'));
      // Must be read after the edit: the header is set again whenever send changes, and an older
      // button would send the text as it was before.
      const button = options().headerRight?.();
      if (!isValidElement(button)) throw new Error('no Send button');
      // From here on screen refers to this small tree. The share screen stays mounted, and the
      // button still calls its send.
      render(<Provider store={store}>{button}</Provider>);
      await press('share-view-send');
      // The start action is dispatched last, after the veil is lifted, so waiting for it covers
      // both.
      await shown(() => actions.some(action => action.type === APP.START));
      expect(sent.mock.calls[0][0]).toMatchObject({ rid: 'general', text: 'a shared link, edited', attachments: [] });
      expect(veil).toEqual([true, false]);
      // A share from another app doesn't pop the screen; it restarts the app at the signed-in
      // root, and does so once.
      expect(actions.filter(action => action.type === APP.START).map(action => action.root)).toEqual(['ROOT_INSIDE']);
      EventEmitter.removeListener(LOADING_EVENT, listener);
    });

    it('checks the files against the limits of the workspace row, not the settings', async () => {
      // The settings allow application/pdf, so a refusal can only come from the narrower list in
      // serverInfo.
      await open(extension('', [png, pdf], 'general', { FileUpload_MediaTypeWhiteList: 'image/*' }));
      await press(`share-thumb-${pdf.filename}`);
      expect(within(screen.getByTestId('share-preview-warning')).getByText('Invalid file type')).toBeTruthy();
    });

    it('has no Send button in the header of a read-only room, even for its admin', async () => {
      await open(extension('text', [], 'board'));
      // An admin gets the text box in place of the notice, yet the header button depends on the
      // read-only flag alone and stays away.
      expect(screen.getByTestId('share-view-text')).toBeTruthy();
      expect(options().headerRight).toBeUndefined();
    });
  });

  it('sends a text shared alone from a thread into that thread', async () => {
    const { handover } = host('general', [], { text: '', selectedMessages: [] }, { thread: 'm1' });
    await open(holdShareHandover(handover));
    await act(() => screen.getByTestId('share-view-text').props.onChangeText('a note'));
    // The button is there because the checks are done, the room is writable and there are no
    // files; with files, sending goes through the composer.
    const button = options().headerRight?.();
    if (!isValidElement(button)) throw new Error('no Send button');
    render(<Provider store={store}>{button}</Provider>);
    await press('share-view-send');
    await shown(() => sent.mock.calls.length > 0);
    expect(sent.mock.calls[0][0]).toMatchObject({ rid: 'general', tmid: 'm1', text: 'a note', attachments: [] });
  });

  it('titles the header with where the files go, a thread by its first message', async () => {
    const { handover } = host('general', [png], { text: '', selectedMessages: [] }, { thread: 'm1' });
    await open(holdShareHandover(handover));
    const title = options().headerTitle?.();
    if (!isValidElement(title)) throw new Error('no title');
    render(<Provider store={store}>{title}</Provider>);
    // The thread's title is read from the database after the first draw, and the message's
    // paragraph tags don't appear in it.
    await shown(() => !!screen.queryByText('the head of a thread'));
    // The two invisible characters isolate the title's writing direction, so that a right-to-left
    // title doesn't reorder the words around it.
    expect(screen.getByTestId('share-header').props.accessibilityLabel).toBe(
      'Sending to \u2068the head of a thread\u2069',
    );
  });
});
