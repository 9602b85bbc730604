/*
 * Renders message attachments and link previews under a real provider tree and checks what the
 * user sees and what reaches the layers below. The media cache, file downloads and clipboard are
 * mocks, so a test decides when a download ends. Before each test the mocks are cleared, a new
 * store is installed with room 3 open on mobile data, and automatic image download is set to
 * never. Most tests then render through the shown helper, wait with settle, press something and
 * look at the screen or the recorded calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { IMAGE_PREFERENCE_DOWNLOAD } from '../../foundation/constants/mediaAutoDownload';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNetInfoState } from '../../store/actions/app';
import type { AppStore } from '../../store/storeTypes';
import UserPreferences from '../../storage/preferences/userPreferences';
import * as media from '../../sync/files/mediaCache';
import * as download from '../../sync/files/download';
import { subscribeRoom, unsubscribeRoom } from '../../sync/flows/roomActions';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { MessageContext, type MessageContextValue } from '../MessageContext';
import MessageUrls from '../Urls';
import MessageAttachments from '.';

type MockDownload = { finish: (local: string) => void; fail: (error: Error) => void };

// The media cache and its downloads, played by the test: each download waits until the test ends it.
jest.mock('../../sync/files/mediaCache', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch the emitter itself instead
  // of using an imported name.
  const { emitter } = jest.requireActual('../../foundation/helpers/emitter');
  // Holds the unfinished downloads by address. The factory exports the map, so a test can end a
  // download that a card started, and isDownloadActive answers from the same entries.
  const running = new Map<string, MockDownload>();
  return {
    DOWNLOAD_MEDIA_EVENT: 'downloadMedia',
    running,
    getMediaCache: jest.fn(async () => undefined),
    isDownloadActive: jest.fn((address: string) => running.has(address)),
    downloadMediaFile: jest.fn(
      ({ downloadUrl }: { downloadUrl: string }) =>
        new Promise<string>((resolve, reject) => {
          // A promise runs its executor at once, so the entry exists as soon as downloadMediaFile
          // returns, and a card rendered right after the press finds the download active.
          running.set(downloadUrl, {
            finish(local) {
              // The event carries the local path to listeners that do not hold this promise, such
              // as a card that did not start the download itself.
              emitter.emit(`downloadMedia${downloadUrl}`, local);
              running.delete(downloadUrl);
              resolve(local);
            },
            fail(error) {
              // A failure emits no event. Whoever does not hold the promise can notice it only by
              // asking isDownloadActive, which is false from here on.
              running.delete(downloadUrl);
              reject(error);
            },
          });
        }),
    ),
    cancelDownload: jest.fn(async (address: string) => running.get(address)?.fail(new Error('canceled'))),
  };
});

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The download promise never settles, so a file card stays in its loading state until a test
// presses Cancel.
jest.mock('../../sync/files/download', () => ({
  webAndMobileDownloadFile: jest.fn(() => new Promise(() => undefined)),
  cancelDocumentDownload: jest.fn(async () => undefined),
}));

/**
 * Adds the running map to the module's type, since the factory exports it beside the mocked
 * functions.
 */
const mocked = media as jest.Mocked<typeof media> & {
  running: Map<string, MockDownload>;
};

/**
 * Serves as the picture's image_url and as the key in the running map, so a lookup with it also
 * shows that the card asked for exactly this address.
 */
const IMAGE_URL = '/vapi/v1/channels/3/attachments/9';
const image = { _id: '9', title: 'board.png', mimetype: 'image/png', image_url: IMAGE_URL, size: 2048 };
/**
 * Carries no press handlers. Tests that need one spread this value and add it.
 */
const context: MessageContextValue = { id: 'm1', rid: '3', user: { id: '1', username: 'me' } };

/**
 * Replaced before each test. The shown helper reads it when called, so elements must be built
 * inside a test body.
 */
let store: AppStore;

function shown(element: ReactElement, value: MessageContextValue = context): ReactElement {
  return (
    <Provider store={store}>
      <MessageContext.Provider value={value}>{element}</MessageContext.Provider>
    </Provider>
  );
}

/**
 * Lets two rounds of promise callbacks run inside act, so that cache lookups and the state changes
 * after them are applied before the next check. Fake timers do not hold back native promises, so
 * the clock need not move.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// The tests look for English texts such as "Download" and "Copied to clipboard!".
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations. The map therefore has to be
  // emptied by hand, and getMediaCache put back to a miss, because some tests make it report a
  // cached file.
  jest.clearAllMocks();
  mocked.running.clear();
  mocked.getMediaCache.mockResolvedValue(undefined);
  ({ store } = installTestStore());
  store.dispatch(subscribeRoom('3'));
  store.dispatch(setNetInfoState('cellular', true));
  // With a room open and a network reported, this preference is what keeps pictures from loading
  // by themselves. A test that wants an automatic download changes it.
  UserPreferences.setString(IMAGE_PREFERENCE_DOWNLOAD, 'never');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the media download of a card', () => {
  it('waits for a press, shows progress, then the picture; a second card joins the same download', async () => {
    const first = render(shown(<MessageAttachments attachments={[{ ...image, description: 'Board photo' }]} />));
    await settle();
    expect(screen.getByTestId('media-icon-arrow-down-circle')).toBeTruthy();
    // The caption stays hidden together with the picture and appears once the download has
    // finished.
    expect(screen.queryByText('Board photo')).toBeNull();
    expect(mocked.downloadMediaFile).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('attachment-image-download'));
    expect(screen.getByTestId('media-loading')).toBeTruthy();

    // The second card gets its own copy of the attachment, so the address is what links it to the
    // running download. From here on, screen refers to the latest render, which is why both
    // results are kept.
    const second = render(shown(<MessageAttachments attachments={[{ ...image }]} />));
    await settle();
    expect(second.getByTestId('media-loading')).toBeTruthy();
    expect(mocked.downloadMediaFile).toHaveBeenCalledTimes(1);

    // Ending the download changes the state of both cards, so it has to happen inside act.
    await act(async () => mocked.running.get(IMAGE_URL)!.finish('file:///cache/board.png'));
    expect(first.getByTestId('attachment-image-open')).toBeTruthy();
    expect(first.getByText('Board photo')).toBeTruthy();
    expect(second.getByTestId('attachment-image-open')).toBeTruthy();
  });

  it('cancels on a press while loading: the download is gone and the card waits again', async () => {
    render(shown(<MessageAttachments attachments={[image]} />));
    await settle();
    fireEvent.press(screen.getByTestId('attachment-image-download'));
    // The same button is pressed again while the download runs. The mocked cancel rejects the
    // promise and removes the entry, which the checks below rely on.
    fireEvent.press(screen.getByTestId('attachment-image-download'));
    await settle();
    expect(mocked.cancelDownload).toHaveBeenCalledWith(IMAGE_URL);
    expect(mocked.isDownloadActive(IMAGE_URL)).toBe(false);
    expect(screen.getByTestId('media-icon-arrow-down-circle')).toBeTruthy();
  });

  it('a card that joined a download another card cancelled stops waiting', async () => {
    render(shown(<MessageAttachments attachments={[image]} />));
    await settle();
    fireEvent.press(screen.getByTestId('attachment-image-download'));
    const joined = render(shown(<MessageAttachments attachments={[{ ...image }]} />));
    await settle();
    // Ends the download directly, as a cancel from the first card would. The joined card gets no
    // event about it.
    await act(async () => mocked.running.get(IMAGE_URL)!.fail(new Error('canceled')));
    // Moves the fake clock by one second so that a timed check in the waiting card gets its turn.
    // Without this the card would have no occasion to see that the download is gone.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(joined.getByTestId('media-icon-arrow-down-circle')).toBeTruthy();
  });

  // The columns are the case name, the preference, the reported network, the room and whether a
  // download is expected. On mobile data, "wifi_mobile_data" gives one call and "wifi" gives none.
  it.each<[string, string, string | null, string, boolean]>([
    ['"wifi_mobile_data" on mobile data', 'wifi_mobile_data', 'cellular', '3', true],
    ['"wifi" on mobile data', 'wifi', 'cellular', '3', false],
    ['"wifi" on ethernet', 'wifi', 'ethernet', '3', true],
    ['"wifi_mobile_data" before the first network report', 'wifi_mobile_data', null, '3', false],
    ['any preference with no room open', 'wifi_mobile_data', 'wifi', '', false],
  ])('downloads by itself under %s: %p', async (_, preference, network, room, downloads) => {
    UserPreferences.setString(IMAGE_PREFERENCE_DOWNLOAD, preference);
    // Overrides the mobile network set before each test. In the row with null, no network type is
    // known yet.
    store.dispatch(setNetInfoState(network, true));
    // Closes the room that was opened before the test. That row has a permissive preference and
    // wifi, so the missing room alone stops the download.
    if (!room) store.dispatch(unsubscribeRoom('3'));
    render(shown(<MessageAttachments attachments={[image]} />));
    await settle();
    expect(mocked.downloadMediaFile).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('draws a cached file at once, but not one still waiting for decryption', async () => {
    mocked.getMediaCache.mockResolvedValue({ exists: true, uri: 'file:///cache/board.png' });
    const plain = render(shown(<MessageAttachments attachments={[image]} />));
    await settle();
    expect(plain.getByTestId('attachment-image-open')).toBeTruthy();
    plain.unmount();

    // The cache still reports the file as present, so the pending e2e state is what keeps the
    // picture from being drawn.
    render(shown(<MessageAttachments attachments={[{ ...image, e2e: 'pending' }]} />));
    await settle();
    expect(screen.getByTestId('media-icon-arrow-down-circle')).toBeTruthy();
  });

  it('opens the viewer from a downloaded picture with the attachment and message id', async () => {
    mocked.getMediaCache.mockResolvedValue({ exists: true, uri: 'file:///cache/board.png' });
    const showAttachment = jest.fn();
    render(
      shown(
        <MessageAttachments
          attachments={[{ ...image, title_link: 'file:///cache/board.png' }]}
          showAttachment={showAttachment}
        />,
      ),
    );
    await settle();
    fireEvent.press(screen.getByTestId('attachment-image-open'));
    // The message id comes from the context, not from the attachment.
    expect(showAttachment).toHaveBeenCalledWith(expect.objectContaining({ _id: '9' }), 'm1');
  });
});

describe('cards without a file', () => {
  // The card's test id joins author and text, giving "reply-Sara-The plan" here and "reply-Sara-"
  // when there is no text. Tests that need another shape spread this object and replace single
  // keys.
  const quoted = {
    author_name: 'Sara',
    text: 'The plan',
    message_link: 'https://chat.example/channel/x?msg=5',
    ts: '2026-01-10T08:30:00Z',
    fields: [
      { title: 'Owner', value: 'Omid', short: true },
      { title: 'Due', value: 'Friday', short: true },
      { title: 'Notes', value: 'All hands' },
    ],
  };

  it('a quoted message shows its author, text and fields, each short field half wide', async () => {
    render(shown(<MessageAttachments attachments={[quoted]} timeFormat="HH:mm" />));
    await settle();
    expect(screen.getByTestId('reply-Sara-The plan')).toBeTruthy();
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(screen.getByText('The plan')).toBeTruthy();
    for (const [title, value] of [
      ['Owner', 'Omid'],
      ['Due', 'Friday'],
      ['Notes', 'All hands'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // Climbs two levels from the title to the box that carries the width, then flattens the nested
    // style arrays and takes the first entry with a width. Owner is short and gives 50%, while
    // Notes has no short flag and gives 100%.
    const widths = ['Owner', 'Notes'].map(title => {
      const box = screen.getByText(title).parent?.parent;
      return [box?.props.style].flat(3).find(style => style && 'width' in style)?.width;
    });
    expect(widths).toEqual(['50%', '100%']);
  });

  it('a quoted message draws the quote it holds inside its own card', async () => {
    const inner = { author_name: 'Omid', text: 'The first draft', ts: quoted.ts };
    render(shown(<MessageAttachments attachments={[{ ...quoted, fields: [], attachments: [inner] }]} />));
    await settle();
    const outer = screen.getByTestId('reply-Sara-The plan');
    expect(within(outer).getByTestId('reply-Omid-The first draft')).toBeTruthy();
  });

  it('a quoted message without a link cannot be pressed and shows no time; without text its title twice', async () => {
    render(shown(<MessageAttachments attachments={[{ author_name: 'Sara', title: 'Budget', ts: quoted.ts }]} />));
    await settle();
    expect(screen.getByTestId('reply-Sara-').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getAllByText('Budget')).toHaveLength(2);
    // Matches any clock time, so the check does not depend on the time zone of the machine.
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it.each([
    ['opens its author link', 'https://chat.example/profile/sara', [['https://chat.example/profile/sara']]],
    ['opens no script address', 'javascript:alert(1)', []],
  ])('a quoted message pressed %s', async (_case, authorLink, opened) => {
    // Replaces the platform call, so nothing really opens and the full list of opened addresses
    // can be compared. The refused address must give an empty list, which also rules out falling
    // back to the quote's message_link.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(shown(<MessageAttachments attachments={[{ ...quoted, author_link: authorLink }]} />));
    await settle();
    fireEvent.press(screen.getByTestId('reply-Sara-The plan'));
    await settle();
    expect(open.mock.calls).toEqual(opened);
    // Clearing mocks before the next test would leave this spy in place, so it is put back here.
    open.mockRestore();
  });

  it('draws nothing of a quoted message while its message is still encrypted', async () => {
    // The encrypted flag sits in the context of the surrounding message. The attachment itself is
    // the same one that is drawn in the tests above.
    render(shown(<MessageAttachments attachments={[quoted]} />, { ...context, isEncrypted: true }));
    await settle();
    expect(screen.queryByTestId('reply-Sara-The plan')).toBeNull();
  });

  it('a button sends exactly its text into the room; an action that is not a button draws nothing', async () => {
    const onAnswerButtonPress = jest.fn();
    // Both entries have a text and a msg, so the type alone decides which one is drawn.
    const actions = [
      { type: 'button', text: 'Yes', msg: 'yes please' },
      { type: 'menu', text: 'Hidden', msg: 'never' },
    ];
    render(
      shown(<MessageAttachments attachments={[{ text: 'Coming?', actions }]} />, { ...context, onAnswerButtonPress }),
    );
    await settle();
    expect(screen.queryByText('Hidden')).toBeNull();
    fireEvent.press(screen.getByText('Yes'));
    // The room gets the msg "yes please", not the label "Yes" that was pressed.
    expect(onAnswerButtonPress).toHaveBeenCalledWith('yes please');
  });

  it('a folded quote shows only its title until pressed; its colour tints the frame', async () => {
    const quote = {
      title: 'Details',
      text: 'Long story',
      collapsed: true,
      color: '#ff0000',
      fields: [{ title: 'Size', value: 'L' }],
    };
    render(shown(<MessageAttachments attachments={[quote]} />));
    await settle();
    expect(screen.getByTestId('collapsibleQuote-collapsed')).toBeTruthy();
    expect(screen.queryByText('Long story')).toBeNull();
    fireEvent.press(screen.getByTestId('collapsibleQuoteTouchable-Details'));
    expect(screen.getByTestId('collapsibleQuote-expanded')).toBeTruthy();
    expect(screen.getByText('Long story')).toBeTruthy();
    expect(screen.getByTestId('collapsibleQuoteTouchableFieldTitle').props.children).toBe('Size');
    // The tinted style sits on the first child of the touchable. A child may also be a plain
    // string by type, so that case is ruled out before its props are read.
    const inner = screen.getByTestId('collapsibleQuoteTouchable-Details').children[0];
    const frame = StyleSheet.flatten(typeof inner === 'string' ? undefined : inner.props.style);
    // The background is faded by 0.8, which leaves 0.2 of the strength: #ff0000 becomes rgba(255,
    // 0, 0, 0.2). The left border keeps the full colour.
    expect(frame).toMatchObject({ backgroundColor: 'rgba(255, 0, 0, 0.2)', borderLeftColor: '#ff0000' });
  });
});

describe('presses on message parts', () => {
  const preview = { url: 'https://news.example/a', title: 'Headline', description: 'What happened' };

  it('a long press on a picture is the row’s; on a link preview it copies the link instead', async () => {
    mocked.getMediaCache.mockResolvedValue({ exists: true, uri: 'file:///cache/board.png' });
    const onLongPress = jest.fn();
    const toasts: string[] = [];
    const listener = ({ message }: { message: string }) => toasts.push(message);
    // Toasts travel over the event bus, so listening there shows what the user would be told
    // without rendering a toast.
    EventEmitter.addEventListener(LISTENER, listener);
    render(
      shown(
        <>
          <MessageAttachments attachments={[image]} />
          <MessageUrls urls={[preview, { url: 'https://hidden.example', ignoreParse: true }]} />
        </>,
        { ...context, onLongPress },
      ),
    );
    await settle();
    fireEvent(screen.getByTestId('attachment-image-open'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);

    expect(screen.queryByTestId('url-preview-https://hidden.example')).toBeNull();
    fireEvent(screen.getByTestId('url-preview-https://news.example/a'), 'longPress');
    await settle();
    // The count is still one from the picture, so the preview handled its long press without
    // passing it to the row.
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(setStringAsync).toHaveBeenCalledWith('https://news.example/a');
    expect(toasts).toContain('Copied to clipboard!');
    // The bus outlives the test, so a listener left behind would go on collecting toasts from
    // later ones.
    EventEmitter.removeListener(LISTENER, listener);
  });

  it('a video of a type the player cannot play is not downloaded on this phone, and says why', async () => {
    const toasts: string[] = [];
    const listener = ({ message }: { message: string }) => toasts.push(message);
    EventEmitter.addEventListener(LISTENER, listener);
    const clip = {
      _id: '6',
      title: 'c.3gp',
      mimetype: 'video/3gp',
      video_type: 'video/3gp',
      video_url: '/v/6',
      size: 1,
    };
    // The second clip keeps the 3gp mimetype and loses just its video_type, so the two presses
    // show that video_type is the key that decides.
    render(shown(<MessageAttachments attachments={[clip, { ...clip, _id: '7', video_type: undefined }]} />));
    await settle();
    const [unsupported, untyped] = screen.getAllByTestId('attachment-video-press');
    fireEvent.press(unsupported);
    expect(toasts).toEqual(['Unsupported format']);
    expect(mocked.downloadMediaFile).not.toHaveBeenCalled();
    // Without a type a video counts as one the player plays.
    fireEvent.press(untyped);
    expect(mocked.downloadMediaFile).toHaveBeenCalledTimes(1);
    EventEmitter.removeListener(LISTENER, listener);
  });

  it('a file card downloads on press and offers a cancel meanwhile', async () => {
    const pdf = {
      _id: '4',
      title: 'checklist.pdf',
      mimetype: 'application/pdf',
      size: 0,
      type: 'file',
      title_link: '/f/4',
    };
    render(shown(<MessageAttachments attachments={[pdf]} />));
    await settle();
    // A size of 0 leaves only the dash before the action.
    expect(screen.getByText('-')).toBeTruthy();
    fireEvent.press(screen.getByText('Download'));
    expect(download.webAndMobileDownloadFile).toHaveBeenCalledWith(pdf);
    // The mocked download never ends by itself, so the Download label can come back only through
    // this cancel.
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(download.cancelDocumentDownload).toHaveBeenCalledWith('/f/4');
    expect(screen.getByText('Download')).toBeTruthy();
  });

  it('a file card that leaves the screen lets the download the user asked for go on', async () => {
    const pdf = { _id: '4', title: 'checklist.pdf', mimetype: 'application/pdf', type: 'file', title_link: '/f/4' };
    const { unmount } = render(shown(<MessageAttachments attachments={[pdf]} />));
    await settle();
    fireEvent.press(screen.getByText('Download'));
    unmount();
    // Unmounting has already run the card's cleanup, so a cancel made there would have been
    // recorded by now.
    expect(download.cancelDocumentDownload).not.toHaveBeenCalled();
  });
});
