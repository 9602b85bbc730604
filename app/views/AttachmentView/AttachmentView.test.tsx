/*
 * Opens the viewer in a real navigation stack over a home screen and checks its content, header
 * and way back. Alerts, gallery, file system, media cache and video player are mocked, so no file
 * is fetched or played. A test calls open first, which sets the shared store and lets effects
 * settle, and then reads the screen or the header options through navigationRef. Saving goes
 * through pressSave, which renders the header button on its own.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { showErrorAlert } from '../../containers/alerts';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import type { MessageAttachment } from '../../message/types';
import { saveToGallery } from '../../platform/gallery';
import { navigationRef } from '../../navigation/Navigation';
import type { AppStore } from '../../store/storeTypes';
import { downloadMediaFile, getMediaCache } from '../../sync/files/mediaCache';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { attachmentViewParams } from '../../message/attachmentHolder';
import AttachmentView from '.';

jest.mock('../../containers/alerts', () => ({ showErrorAlert: jest.fn() }));
jest.mock('../../platform/gallery', () => ({ saveToGallery: jest.fn(async () => undefined) }));
jest.mock('../../platform/fileSystem', () => ({
  fileSystem: {
    documentDirectory: 'file:///documents/',
    requestWritePermission: jest.fn(async () => undefined),
    deletePath: jest.fn(async () => undefined),
  },
}));
// By default nothing is cached and a download never settles, so a test that starts one stays in
// the downloading state unless it overrides these.
jest.mock('../../sync/files/mediaCache', () => ({
  DOWNLOAD_MEDIA_EVENT: 'downloadMedia',
  getMediaCache: jest.fn(async () => undefined),
  isDownloadActive: jest.fn(() => false),
  downloadMediaFile: jest.fn(() => new Promise(() => undefined)),
  cancelDownload: jest.fn(async () => undefined),
}));
// A player that fails as soon as it is shown.
jest.mock('./AttachmentVideo', () => ({
  AttachmentVideo: ({ onError }: { onError: () => void }) => {
    // Jest hoists mock factories above the imports, so React is required inside the factory
    // instead of being taken from the file's scope.
    const { useEffect: onMount } = jest.requireActual('react');
    onMount(() => onError(), [onError]);
    return null;
  },
}));

const Stack = createNativeStackNavigator();
const picture: MessageAttachment = {
  _id: '9',
  title: 'white%20board.png',
  image_url: '/vapi/v1/channels/3/attachments/9',
  image_type: 'image/png',
  title_link: 'file:///documents/board.png',
};

let store: AppStore;

function Home({ attachment }: { attachment: MessageAttachment }) {
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  // Navigating from a mounted Home leaves it below the viewer, which gives goBack a screen to
  // return to.
  useEffect(() => {
    navigation.navigate('AttachmentView', attachmentViewParams(attachment, 'm1'));
  }, [attachment, navigation]);
  return <Text>home</Text>;
}

async function open(attachment: MessageAttachment, settings: Record<string, unknown> = {}): Promise<void> {
  // The store is kept outside the function because pressSave wraps the header button in the same
  // one.
  ({ store } = installTestStore({ server: { server: 'https://chat.example' } as never, settings: settings as never }));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <Home attachment={attachment} />}</Stack.Screen>
          <Stack.Screen name="AttachmentView" component={AttachmentView} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    // Gives the navigation effect, the cache lookup and the start of a download time to run inside
    // act before the test looks.
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

type HeaderOptions = { headerTitle?: () => ReactElement; headerRight?: () => ReactElement };
/**
 * Reads the options of the focused route, which are the viewer's while it is open.
 */
const options = () => navigationRef.current?.getCurrentOptions() as HeaderOptions;

function toasts(): string[] {
  const seen: string[] = [];
  // Messages are collected from the moment of this call, so it must come before the press that
  // causes them.
  EventEmitter.addEventListener(LISTENER, ({ message }: { message: string }) => seen.push(message));
  return seen;
}

async function pressSave(): Promise<void> {
  const button = options().headerRight?.();
  // A missing button fails here with a clear message instead of later on an element that cannot be
  // found.
  if (!isValidElement(button)) throw new Error('no save button');
  // From here on screen refers to this small tree and no longer to the viewer.
  render(<Provider store={store}>{button}</Provider>);
  await act(async () => {
    fireEvent.press(screen.getByTestId('save-image'));
    await new Promise(resolve => setTimeout(resolve, 20));
  });
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a value set with mockResolvedValue carries
  // over into later tests.
  jest.clearAllMocks();
});

describe('the attachment viewer', () => {
  it('shows a local picture at once under its decoded title', async () => {
    await open(picture);
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    expect(screen.queryByTestId('attachment-view-loading')).toBeNull();
    // The title is a function in the options, so it is rendered separately; white%20board.png must
    // read as white board.png.
    render(options().headerTitle!());
    expect(screen.getByText('white board.png')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    ['saved', () => undefined, 'Saved to gallery'],
    [
      'refused',
      () => {
        throw new Error('Gallery permission denied');
      },
      'Error while saving image',
    ],
  ])('tells whether the picture was %s', async (_, gallery, message) => {
    // The async wrapper turns the throw of the refused case into a rejected promise, as a failing
    // save would give.
    jest.mocked(saveToGallery).mockImplementationOnce(async () => gallery());
    await open(picture);
    const seen = toasts();
    await pressSave();
    // The gallery gets the title as stored, still encoded; decoding is done for the header alone.
    expect(saveToGallery).toHaveBeenCalledWith('file:///documents/board.png', 'photo', 'white%20board.png');
    // Comparing the whole list also proves that a single toast was shown.
    expect(seen).toEqual([message]);
  });

  it.each<[string, MessageAttachment, Record<string, unknown>]>([
    ['when the workspace does not allow it', picture, { Allow_Save_Media_to_Gallery: false }],
    ['for an inline picture', { ...picture, image_url: 'data:image/png;base64,AAAA' }, {}],
  ])('offers no save %s', async (_, attachment, settings) => {
    await open(attachment, settings);
    // The viewer sets headerRight to undefined in both cases: a setting of exactly false, or an
    // image held in a data: address.
    expect(options().headerRight).toBeUndefined();
  });

  it.each<[string, { exists: true; uri: string } | undefined, number]>([
    ['downloads a picture that is not on the device, once', undefined, 1],
    ['draws a picture from the cache without a download', { exists: true, uri: 'file:///cache/board.png' }, 0],
  ])('%s', async (_, cached, downloads) => {
    jest.mocked(getMediaCache).mockResolvedValue(cached);
    // Without title_link the address falls back to image_url, a server path, so the picture is no
    // longer local and the cache is asked.
    await open({ ...picture, title_link: undefined });
    expect(getMediaCache).toHaveBeenCalled();
    expect(downloadMediaFile).toHaveBeenCalledTimes(downloads);
    if (cached) expect(screen.getByTestId('image-viewer')).toBeTruthy();
  });

  it('a failed download stops the spinner and says so, without a second download', async () => {
    // Needed because the previous test left a cached file behind in this mock.
    jest.mocked(getMediaCache).mockResolvedValue(undefined);
    // Only the first download rejects; the status then returns to 'to-download', where the started
    // flag leads to the error instead of a retry.
    jest.mocked(downloadMediaFile).mockRejectedValueOnce(new Error('Download failed with status: 500'));
    await open({ ...picture, title_link: undefined });
    expect(screen.queryByTestId('attachment-view-loading')).toBeNull();
    expect(showErrorAlert).toHaveBeenCalledWith('Error while downloading file');
    expect(downloadMediaFile).toHaveBeenCalledTimes(1);
  });

  it('a video that cannot be played shows the error and closes the screen', async () => {
    // The local title_link gets the video drawn without a download, and the mocked player then
    // reports its error on mount.
    await open({ _id: '5', title: 'clip.webm', video_url: '/v/5', title_link: 'file:///documents/clip.webm' });
    expect(showErrorAlert).toHaveBeenCalledWith('There was an error while playing this video');
    // onVideoError goes back after the alert, which leaves Home showing.
    expect(screen.getByText('home')).toBeTruthy();
  });
});
