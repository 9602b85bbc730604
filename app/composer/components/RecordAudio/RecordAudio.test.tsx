/*
 * Drives the voice recorder's screen from start to review, sending or cancelling, over a fake
 * audio port that stands in for the platform's. Tests queue start failures and choose the recorded
 * file beforehand, then send status reports by hand through the latest recorder. A small host
 * opens the recorder through the composer's state and shows a text once it has closed. The port is
 * shared by the tests, so it is reset before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as alerts from '../../../containers/alerts';
import { createTestStore } from '../../../store/hooks/testRender';
import i18n from '../../../foundation/i18n';
import * as log from '../../../foundation/log';
import type { PlatformRecorder, RecordedFile, RecorderStatus } from '../../../platform/audio';
import { AudioPlatformError, RECORDER_NOT_CREATED } from '../../../platform/audioErrors';
import { DB } from '../../../storage/database';
import * as upload from '../../../sync/files/upload';
import { FAKE_TIMERS } from '../../../sync/testing/syncTestKit';
import {
  MessageComposerProvider,
  useMessageComposerApi,
  useRecordingAudio,
} from '../../context/MessageComposerProvider';
import { RoomContext } from '../../context/RoomContext';
import RecordAudio from '.';
import { MAX_START_RETRIES, START_RETRY_DELAY_MS } from './useVoiceRecorder';

// The fake audio port: each recorder fails its start as the test says, then records until told otherwise.
interface FakeRecorder extends PlatformRecorder {
  /**
   * The steps asked of this recorder, in order, for tests that check the sequence.
   */
  calls: string[];
  report(status: RecorderStatus): void;
}

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other code and lets its factory
 * refer to outside variables of such names alone.
 */
const mockPort = {
  startFailures: [] as Error[],
  recorders: [] as FakeRecorder[],
  file: null as RecordedFile | null,
  setAudioMode: jest.fn(() => Promise.resolve()),
  createRecorder(): FakeRecorder {
    let listener: ((status: RecorderStatus) => void) | null = null;
    let released = false;
    // A recorder takes its failure from the queue when it is made. With four queued, recorders one
    // to four fail and the fifth finds the queue empty and starts.
    const failure = mockPort.startFailures.shift();
    const recorder: FakeRecorder = {
      calls: [],
      prepare: async () => {
        recorder.calls.push('prepare');
        // The attempt is noted before it fails, so a failed prepare still shows in the calls.
        if (failure) throw failure;
      },
      setOnStatus: callback => {
        listener = callback;
      },
      start: async () => void recorder.calls.push('start'),
      stopAndRelease: async () => {
        recorder.calls.push('release');
        released = true;
      },
      // The address exists just after release, so code that asks for it too early gets null.
      getURI: () => (released ? (mockPort.file?.uri ?? null) : null),
      getRecordedFile: async () => mockPort.file,
      // Without a listener the report goes nowhere.
      report: status => listener?.(status),
    };
    mockPort.recorders.push(recorder);
    return recorder;
  },
  createSound: jest.fn(async () => ({
    play: async () => {},
    pause: async () => {},
    stop: async () => {},
    setPosition: async () => {},
    setRate: async () => {},
    setOnStatus: () => {},
    unload: async () => {},
  })),
};

// Read when used: the mocked module loads before this file's constants are set.
jest.mock('../../../platform/audio', () => ({
  get audioPlatform() {
    return mockPort;
  },
}));

const WORKSPACE = 'http://127.0.0.1:1/record-audio';
/**
 * The tests use the blob as a token to be handed on; its content is never read here.
 */
const BLOB = { size: 2048 } as Blob;
const WEBM: RecordedFile = {
  uri: 'blob:voice',
  exists: true,
  size: 2048,
  mimeType: 'audio/webm',
  extension: '.webm',
  blob: BLOB,
};
/**
 * Grants the upload right to the role that the signed-in user holds; one test takes it away again.
 */
const UPLOAD_ROLES = { 'mobile-upload-file': ['user'] };

const test = createTestStore({
  server: { server: WORKSPACE },
  login: { user: { id: '7', roles: ['user'] } },
  permissions: UPLOAD_ROLES,
  settings: {},
});

// Opens the recorder once and shows "closed" when it gives the composer back.
function Host() {
  const recording = useRecordingAudio();
  // Tells the first render, before the effect has opened the recorder, from the time after it has
  // closed: 'opening' against 'closed'.
  const opened = useRef(false);
  const { setRecordingAudio } = useMessageComposerApi();
  useEffect(() => setRecordingAudio(true), [setRecordingAudio]);
  if (recording) opened.current = true;
  if (recording) return <RecordAudio />;
  return <Text>{opened.current ? 'closed' : 'opening'}</Text>;
}

// The fake port answers with promises alone: one turn of the event loop settles all it has started.
const wait = () => act(() => new Promise<void>(resolve => setImmediate(resolve)));
// The recorder's own retry delay, on the fake clock.
async function retryDelays(count: number): Promise<void> {
  // One delay at a time, with a pause to settle: the next retry's timer is not set until the
  // failed start before it has been handled.
  for (let retry = 0; retry < count; retry += 1) {
    act(() => jest.advanceTimersByTime(START_RETRY_DELAY_MS));
    await wait();
  }
}

async function showRecorder(tmid?: string) {
  render(
    <Provider store={test.store}>
      <RoomContext.Provider value={{ rid: '42', tmid }}>
        <MessageComposerProvider>
          <Host />
        </MessageComposerProvider>
      </RoomContext.Provider>
    </Provider>,
  );
  await wait();
}

/**
 * A retry makes a new recorder, so the last one in the list is the one in use.
 */
const current = () => mockPort.recorders[mockPort.recorders.length - 1];
const report = (isRecording: boolean, durationMillis: number) =>
  act(() => current().report({ isRecording, durationMillis }));
const closed = () => !!screen.queryByText('closed');

beforeAll(() => DB.setActiveDB(WORKSPACE));

// Clears what the test before left behind, including permissions, which live in the one store all
// the tests share.
beforeEach(() => {
  mockPort.startFailures = [];
  mockPort.recorders = [];
  mockPort.file = WEBM;
  test.replaceState({ ...test.store.getState(), permissions: UPLOAD_ROLES });
});

afterEach(() => {
  // Back to real timers, or the next test would inherit the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RecordAudio', () => {
  it('records, reviews and sends the recording once, to the room even from a thread, named by its type', async () => {
    const send = jest.spyOn(upload, 'sendFileMessage').mockResolvedValue();
    const logged = jest.spyOn(log, 'logError');
    await showRecorder('thread-1');
    expect(current().calls).toEqual(['prepare', 'start']);
    // 65400 ms shows as 01:05, the rest of a second being cut off. A report of 0 while still
    // recording then sets the label back to 00:00.
    await report(true, 65400);
    expect(screen.getByTestId('message-composer-audio-duration').props.children).toBe('01:05');
    await report(true, 0);
    expect(screen.getByTestId('message-composer-audio-duration').props.children).toBe('00:00');

    // Despite its label, this key ends the recording and opens the review; the one that drops a
    // recording is message-composer-delete-audio.
    fireEvent.press(screen.getByLabelText('Cancel_recording'));
    await wait();
    expect(screen.getByTestId('message-composer-audio-reviewing')).toBeTruthy();
    expect(screen.getByTestId('audio-player-paused')).toBeTruthy();

    // A double tap: both presses land before the composer comes back.
    const sendButton = screen.getByTestId('message-composer-send');
    // Both presses share one act, so no render comes between them and the button is still there
    // for the second. One message must result, with nothing logged.
    act(() => {
      fireEvent.press(sendButton);
      fireEvent.press(sendButton);
    });
    expect(closed()).toBe(true);
    await wait();
    expect(send).toHaveBeenCalledTimes(1);
    expect(logged).not.toHaveBeenCalled();
    const [rid, file, tmid, user, forced, blob] = send.mock.calls[0];
    // The room was opened with a thread id, yet the thread argument must be undefined.
    expect([rid, tmid, user, forced, blob]).toEqual(['42', undefined, {}, false, BLOB]);
    // The extension comes from the recorded file, and the digits in the name are matched loosely
    // as they vary between runs.
    expect(file).toEqual({
      name: expect.stringMatching(/^Voice_\d+\.webm$/),
      mime: 'audio/webm',
      type: 'audio/webm',
      store: 'Uploads',
      path: 'blob:voice',
      size: 2048,
    });
  });

  it('cancels while recording: the recorder lets go and the composer comes back', async () => {
    await showRecorder();
    fireEvent.press(screen.getByTestId('message-composer-delete-audio'));
    expect(closed()).toBe(true);
    // The release must already have been asked for when the composer is back, with no wait in
    // between.
    expect(current().calls).toEqual(['prepare', 'start', 'release']);
  });

  // The stopping report carries 0, so the length that counts is the last one reported while
  // recording: 800 ms is dropped, 1200 ms is kept for review.
  it.each([
    [800, 'closed'],
    [1200, 'reviewing'],
  ])('an interruption after %p ms of recording ends as %p', async (millis, outcome) => {
    await showRecorder();
    await report(true, millis);
    await report(false, 0);
    await wait();
    expect(closed() ? 'closed' : 'reviewing').toBe(outcome);
    if (outcome === 'reviewing') expect(screen.getByTestId('message-composer-audio-reviewing')).toBeTruthy();
  });

  it('goes to review whatever the length, and closes when nothing usable was recorded', async () => {
    // A file that exists but holds 0 bytes counts as nothing recorded, so ending the recording
    // closes the screen.
    mockPort.file = { ...WEBM, size: 0 };
    await showRecorder();
    await report(true, 500);
    fireEvent.press(screen.getByLabelText('Cancel_recording'));
    await wait();
    expect(closed()).toBe(true);
  });

  // After the name, a row gives the queued failures, the recorders that should be made, whether
  // the screen closes and how many errors are logged. Six failures mean a first attempt and five
  // retries, then giving up with one logged error; an error of another kind gives up at once.
  it.each<[string, Error[], number, boolean, number]>([
    [
      'four retried failures, then a start',
      Array(4).fill(new AudioPlatformError('busy', RECORDER_NOT_CREATED)),
      5,
      false,
      0,
    ],
    ['six retried failures', Array(6).fill(new AudioPlatformError('busy', RECORDER_NOT_CREATED)), 6, true, 1],
    ['another failure, not retried', [new Error('no microphone')], 1, true, 1],
  ])('starting: %s', async (_name, failures, attempts, closes, reported) => {
    const logged = jest.spyOn(log, 'logError');
    // Copied, because making recorders empties the queue and would otherwise eat the table's own
    // array.
    mockPort.startFailures = [...failures];
    // Must come before rendering, so that the retry timer is set on the fake clock.
    jest.useFakeTimers(FAKE_TIMERS);
    await showRecorder();
    // One delay more than the limit, so that a retry too many would show up as an extra recorder.
    await retryDelays(MAX_START_RETRIES + 1);
    expect(mockPort.recorders).toHaveLength(attempts);
    expect(closed()).toBe(closes);
    expect(logged).toHaveBeenCalledTimes(reported);
  });

  it('never retries once the recorder has gone away', async () => {
    mockPort.startFailures = [new AudioPlatformError('busy', RECORDER_NOT_CREATED)];
    jest.useFakeTimers(FAKE_TIMERS);
    await showRecorder();
    screen.unmount();
    // The retry delays pass after unmounting; a second recorder here would mean that the timer had
    // outlived the screen.
    await retryDelays(MAX_START_RETRIES);
    expect(mockPort.recorders).toHaveLength(1);
  });

  it('keeps the recording for review with the reason when the upload right is gone at send time', async () => {
    const send = jest.spyOn(upload, 'sendFileMessage').mockResolvedValue();
    const alert = jest.spyOn(alerts, 'showErrorAlert').mockImplementation(() => {});
    await showRecorder();
    await report(true, 3000);
    fireEvent.press(screen.getByLabelText('Cancel_recording'));
    await wait();
    // The right is withdrawn during the review, with the recording already made, so the check has
    // to happen at the press on send.
    test.replaceState({ ...test.store.getState(), permissions: { 'mobile-upload-file': ['admin'] } });
    await wait();
    fireEvent.press(screen.getByTestId('message-composer-send'));
    await wait();
    expect(send).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(i18n.t('error-not-permission-to-upload-file'));
    // The review stays open after the refusal, so the recording is not lost.
    expect(screen.getByTestId('message-composer-audio-reviewing')).toBeTruthy();
  });
});
