/*
 * Checks the path from the "+" button and its media hook to the screens they open. Navigation is
 * replaced by a recorder of route and params, and the attachment pickers by mocks, so each test
 * reads what would have been opened. Picked files do not travel in the route params: these carry a
 * handoverId, and getShareHandover turns it into the attachments and the callbacks of the
 * send-files screen. The later suites press the real button and look at the action sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ActionSheetProvider from '../../../containers/ActionSheetProvider';
import { openCamera, openLibrary, pickDocuments } from '../../../platform/attachmentPicker';
import { setNavigationContainer, type RouteParams } from '../../../navigation/Navigation';
import type { AppStore } from '../../../store/storeTypes';
import DB from '../../../storage/database';
import { installTestStore } from '../../../sync/testing/syncTestKit';
import { getShareHandover } from '../../helpers/shareHandover';
import { MessageInnerContext } from '../../context/MessageInnerContext';
import { RoomContext } from '../../context/RoomContext';
import { useChooseMedia, type ChooseMedia } from '../../hooks/useChooseMedia';
import ActionsButton from './ActionsButton';

// Jest lifts this call above the imports, so the hook under test receives these mocks too. Each
// returns undefined until a test gives it a result.
jest.mock('../../../platform/attachmentPicker', () => ({
  openCamera: jest.fn(),
  openLibrary: jest.fn(),
  pickDocuments: jest.fn(),
  chooseWebFiles: jest.fn(),
}));

/**
 * With initial metrics SafeAreaProvider draws its children at once. Without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Builds the store with an upload limit of 100 and every media type allowed. The extra slices are
 * spread last, so a slice given there replaces the default of the same name.
 */
function storeWith(permissions: Record<string, string[]> = {}, extra: Record<string, unknown> = {}): AppStore {
  return installTestStore({
    server: { server: 'http://127.0.0.1:1', version: '17.0.1' },
    settings: { FileUpload_MaxFileSize: 100, FileUpload_MediaTypeWhiteList: '*' } as never,
    permissions: permissions as never,
    ...extra,
  }).store;
}

// What the send-files screen handed back to the composer: its text and quotes.
const handedBack: [string, string[]][] = [];

/**
 * Gives the children the providers they read from. The room type defaults to 'c', which keeps the
 * canned responses out of the sheet; the omnichannel suite passes 'l'.
 */
function mount(store: AppStore, children: React.ReactNode, t = 'c') {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ActionSheetProvider>
          <RoomContext.Provider
            value={{
              rid: 'room',
              t,
              // This text turns up twice in the expectations: as the caption the send-files screen
              // starts with, and as the text kept after a failed send.
              getText: () => 'caption',
              setQuotesAndText: (text, ids) => handedBack.push([text, ids]),
            }}
          >
            {children}
          </RoomContext.Provider>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('the attachment chooser', () => {
  const navigated: [string, RouteParams | undefined][] = [];
  let alert: jest.SpyInstance;
  let chooser: ChooseMedia;

  // A hook runs only inside a component, so this one draws nothing and publishes the hook's latest
  // result to chooser, which the tests then call from outside React.
  function Harness() {
    const media = useChooseMedia({ rid: 'room', permissionToUpload: true });
    useEffect(() => {
      chooser = media;
    }, [media]);
    return null;
  }

  // Reads the first navigation only. It throws when nothing was opened, so the chooser call has to
  // be awaited before it.
  const sharedFiles = () =>
    getShareHandover(navigated[0][1]!.handoverId as string)!.attachments.map(file => file.filename);

  beforeAll(() => DB.setActiveDB('http://127.0.0.1:1/composer-chooser'));

  beforeEach(() => {
    navigated.length = 0;
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    setNavigationContainer({
      navigate: (route, params) => navigated.push([route, params]),
      replace: () => {},
      goBack: () => {},
    });
    mount(storeWith(), <Harness />);
  });

  // The spy and the container live outside the component tree, so unmounting does not remove them
  // and they would reach into the next test.
  afterEach(() => {
    alert.mockRestore();
    setNavigationContainer(null);
  });

  it('checks each picked document, tells about the refused one and opens the send-files screen with the rest', async () => {
    jest.mocked(pickDocuments).mockResolvedValue([
      { filename: 'a.pdf', size: 10, mime: 'application/pdf', path: 'file:///a.pdf' },
      { filename: 'big.pdf', size: 101, mime: 'application/pdf', path: 'file:///big.pdf' },
      { filename: 'c.txt', size: 20, mime: 'text/plain', path: 'file:///c.txt' },
    ]);
    // Against the limit of 100, the sizes 10 and 20 pass and 101 is refused. That makes one alert,
    // and one navigation carrying the two remaining files in their picked order.
    await act(() => chooser.chooseFile());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error_uploading', 'error-file-too-large']);
    expect(navigated.map(([route]) => route)).toEqual(['ShareView']);
    expect(sharedFiles()).toEqual(['a.pdf', 'c.txt']);
    // The room context above has no selected messages, so the screen starts with an empty list and
    // the text from getText.
    expect(getShareHandover(navigated[0][1]!.handoverId as string)!.startShareView()).toEqual({
      selectedMessages: [],
      text: 'caption',
    });
  });

  it('hands a library pick of one item over as a list of one, and shows nothing for a closed camera', async () => {
    jest.mocked(openLibrary).mockResolvedValue([{ filename: 'p.jpg', mime: 'image/jpeg', path: 'file:///p.jpg' }]);
    await act(() => chooser.chooseFromLibrary());
    expect(sharedFiles()).toEqual(['p.jpg']);
    // Left with a caption, the composer takes it back; after a failed send (no text) it keeps its own.
    const { finishShareView } = getShareHandover(navigated[0][1]!.handoverId as string)!;
    // The array belongs to the module and outlives a test, so it is emptied just before the two
    // calls being checked.
    handedBack.length = 0;
    finishShareView('left', ['q1']);
    finishShareView(undefined, ['q2']);
    expect(handedBack).toEqual([
      ['left', ['q1']],
      ['caption', ['q2']],
    ]);

    // A closed camera arrives as a rejection with this message. It must end silently, so the
    // navigation count stays at the one left by the library pick and no alert appears.
    jest.mocked(openCamera).mockRejectedValue(new Error('E_PICKER_CANCELLED'));
    await act(() => chooser.takePhoto());
    expect(navigated).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the "+" button', () => {
  // A missing permission entry and an empty role list are different cases: with no data the button
  // works, while a list without roles lets nobody upload.
  it.each([
    ['offers the sources without permission data', {}, true],
    ['does nothing when the upload permission lists no role', { 'mobile-upload-file': [] }, false],
  ])('%s', async (_case, permissions, opens) => {
    const inner = {
      sendMessage: () => {},
      onEmojiSelected: () => {},
      closeEmojiKeyboardAndAction: (fn?: () => void) => fn?.(),
    };
    mount(
      storeWith(permissions),
      <MessageInnerContext.Provider value={inner}>
        <ActionsButton />
      </MessageInnerContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('message-composer-actions'));
    // A fixed wait serves both cases. Waiting for the text to appear would fail in the case where
    // nothing may open.
    await act(() => new Promise(resolve => setTimeout(resolve, 20)));
    expect(screen.queryByText('Choose_file') !== null).toBe(opens);
  });
});

describe('canned responses from the "+" of an omnichannel room', () => {
  const navigated: [string, RouteParams | undefined][] = [];

  beforeAll(() => DB.setActiveDB('http://127.0.0.1:1/composer-canned'));
  beforeEach(() => {
    navigated.length = 0;
    setNavigationContainer({
      navigate: (route, params) => navigated.push([route, params]),
      replace: () => {},
      goBack: () => {},
    });
  });
  afterEach(() => setNavigationContainer(null));

  it.each([
    ['the room stack on a phone', false, ['CannedResponsesListView', { rid: 'room' }]],
    [
      'the modal stack of the two-pane layout',
      true,
      ['ModalStackNavigator', { screen: 'CannedResponsesListView', params: { rid: 'room' } }],
    ],
  ])('open in %s', async (_case, isMasterDetail, expected) => {
    // The item needs both the room type 'l' and a role the permission lists, so the user here
    // holds the very role named in the permissions.
    const store = storeWith(
      { 'view-canned-responses': ['livechat-agent'] },
      {
        app: { isMasterDetail } as never,
        login: { user: { id: '1', username: 'maryam', roles: ['livechat-agent'] }, isAuthenticated: true } as never,
      },
    );
    const inner = {
      sendMessage: () => {},
      onEmojiSelected: () => {},
      closeEmojiKeyboardAndAction: (fn?: () => void) => fn?.(),
    };
    mount(
      store,
      <MessageInnerContext.Provider value={inner}>
        <ActionsButton />
      </MessageInnerContext.Provider>,
      'l',
    );
    fireEvent.press(screen.getByTestId('message-composer-actions'));
    // The sheet appears after the press, so findByText waits for its row. Finding it also proves
    // the permission check passed.
    fireEvent.press(await screen.findByText('Canned_Responses'));
    // Comparing the whole array shows that the press navigated exactly once.
    expect(navigated).toEqual([expected]);
  });
});
