/*
 * Runs one voice recording: it starts on mount, can be stopped by the user or the system, is
 * reviewed, and is then uploaded or dropped. `recorder` holds the platform recorder the hook must
 * let go of, and whoever takes it out of that ref is responsible for it. Much of the work is
 * asynchronous, so the `gone`, `stopped` and `sending` refs tell late callbacks what has already
 * happened. Both ways into review pass through `preserveRecording`, and a recording that cannot be
 * kept ends in `close`.
 */
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { showErrorAlert } from '../../../containers/alerts';
import { RECORDING_MODE, RECORDING_SETTINGS } from '../../../foundation/constants/audio';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import { audioPlatform, type PlatformRecorder, type RecorderStatus } from '../../../platform/audio';
import { errorCode, RECORDER_NOT_CREATED } from '../../../platform/audioErrors';
import { sendFileMessage } from '../../../sync/files/upload';
import type { UploadFileInfo } from '../../../sync/files/uploadTypes';
import type { DurationHandle } from './Duration';
import { showUploadRefusal } from '../../../containers/uploadRefusal';

export type RecorderState = 'recording' | 'reviewing';

export const START_RETRY_DELAY_MS = 100;
/**
 * Counts the tries after the first: at most 6 attempts in all, with 5 pauses of 100 ms between
 * them.
 */
export const MAX_START_RETRIES = 5;
// An interruption before this much was recorded drops the recording.
export const MIN_INTERRUPTED_DURATION_MS = 1000;

const VOICE_STORE = 'Uploads';

function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}

// Asks the recorder to stop and let go; what it says back changes nothing.
function release(recorder: PlatformRecorder): void {
  recorder.stopAndRelease().catch(() => {});
}

export interface VoiceRecorder {
  state: RecorderState;
  fileUri: string;
  cancelRecording(): void;
  goReview(): void;
  sendAudio(): void;
}

// One voice recording from the first draw until it is sent or dropped. `close` gives the composer back.
export function useVoiceRecorder({
  rid,
  canUpload,
  close,
  duration,
}: {
  rid?: string;
  canUpload: boolean;
  close(): void;
  duration: RefObject<DurationHandle | null>;
}): VoiceRecorder {
  const [state, setState] = useState<RecorderState>('recording');
  const [fileUri, setFileUri] = useState('');
  const recorder = useRef<PlatformRecorder | null>(null);
  const retries = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastDuration = useRef(0);
  // Set once `start()` has resolved. Until then a status that says "not recording" is normal and
  // must not count as an interruption.
  const started = useRef(false);
  // Set before any deliberate stop, so the status that the stop itself causes is not handled as an
  // interruption too.
  const stopped = useRef(false);
  const sending = useRef(false);
  // Set on unmount and checked after awaits, since the work in progress cannot be called off.
  const gone = useRef(false);
  // Refreshed on each render so that the callbacks can keep their identity. If `start` changed
  // with every new `close`, the effect would run its cleanup and end the recording.
  const latest = useRef({ rid, canUpload, close });
  latest.current = { rid, canUpload, close };

  const forget = (target: PlatformRecorder) => {
    // The ref may have been emptied or refilled during an await, so it is cleared only if it still
    // holds this recorder.
    if (recorder.current === target) recorder.current = null;
  };

  // Kept when the file is there and holds something; the recorder stays to tell its address.
  const preserveRecording = useCallback(async (): Promise<boolean> => {
    const current = recorder.current;
    if (!current) return false;
    try {
      await current.stopAndRelease();
    } catch (error) {
      // A failed stop is not final: the file may still be usable, so the checks below decide.
      logError(error);
    }
    // Without an address there is no file to look at, and the recorder is given up.
    if (!current.getURI()) {
      forget(current);
      return false;
    }
    try {
      const file = await current.getRecordedFile();
      if (file?.exists && file.size > 0) {
        setFileUri(file.uri);
        return true;
      }
    } catch (error) {
      logError(error);
    }
    forget(current);
    return false;
  }, []);

  const onStatus = useCallback(
    (status: RecorderStatus) => {
      // A zero length is skipped, so a final status that reports 0 does not wipe out the last
      // known length.
      if (status.durationMillis > 0) lastDuration.current = status.durationMillis;
      duration.current?.onRecordingStatusUpdate(status);
      if (status.isRecording || !started.current || stopped.current) return;
      // Stopped by the system or another app.
      stopped.current = true;
      // With 900 ms recorded the recorder is released and the composer comes back; with exactly
      // 1000 ms the recording goes on to review.
      if (lastDuration.current < MIN_INTERRUPTED_DURATION_MS) {
        if (recorder.current) {
          release(recorder.current);
          recorder.current = null;
        }
        latest.current.close();
        return;
      }
      void preserveRecording().then(kept => {
        if (gone.current) return;
        if (kept) setState('reviewing');
        else latest.current.close();
      });
    },
    [duration, preserveRecording],
  );

  // Makes one attempt, and on `RECORDER_NOT_CREATED` schedules the next one itself. After each
  // await it checks `gone`, because the composer may have been left meanwhile and a recorder must
  // not go on running unseen.
  const start = useCallback(async (): Promise<void> => {
    let attempt: PlatformRecorder | undefined;
    try {
      await audioPlatform.setAudioMode(RECORDING_MODE);
      if (gone.current) return;
      attempt = audioPlatform.createRecorder();
      // Stored before `prepare`, so a cancel or unmount during the awaits below finds it and can
      // release it.
      recorder.current = attempt;
      await attempt.prepare(RECORDING_SETTINGS);
      if (gone.current) {
        release(attempt);
        return;
      }
      // Attached before `start()`, so that no status from the beginning of the recording is
      // missed.
      attempt.setOnStatus(onStatus);
      await attempt.start();
      if (gone.current) {
        release(attempt);
        return;
      }
      retries.current = 0;
      started.current = true;
      lightImpact();
    } catch (error) {
      if (attempt) {
        release(attempt);
        forget(attempt);
      }
      if (gone.current) return;
      // `retries` goes from 0 to 5; the sixth failure in a row falls through, is logged and closes
      // the bar. Any other error does so at once.
      if (errorCode(error) === RECORDER_NOT_CREATED && retries.current < MAX_START_RETRIES) {
        retries.current += 1;
        retryTimer.current = setTimeout(() => void start(), START_RETRY_DELAY_MS);
        return;
      }
      logError(error);
      latest.current.close();
    }
  }, [onStatus]);

  // One recording per recorder shown: a room id that comes later does not start one.
  useEffect(() => {
    if (!latest.current.rid) return undefined;
    void start();
    return () => {
      // The flags come before the release, so neither a late status nor a pending `start` acts on
      // an unmounted bar. Clearing the timer stops a retry that is still waiting.
      gone.current = true;
      stopped.current = true;
      clearTimeout(retryTimer.current);
      if (recorder.current) release(recorder.current);
      recorder.current = null;
    };
  }, [start]);

  const cancelRecording = useCallback(() => {
    // Once sending has begun, the recording belongs to the upload and the bar is already closed.
    if (sending.current) return;
    stopped.current = true;
    if (recorder.current) release(recorder.current);
    recorder.current = null;
    latest.current.close();
  }, []);

  const goReview = useCallback(() => {
    if (sending.current) return;
    stopped.current = true;
    // A stop by the user has no minimum length: any file with content is kept. The bar may be gone
    // by the time the file has been checked, hence the test of `gone`.
    void preserveRecording().then(kept => {
      if (gone.current) return;
      if (kept) {
        lightImpact();
        setState('reviewing');
      } else {
        latest.current.close();
      }
    });
  }, [preserveRecording]);

  const sendAudio = useCallback(() => {
    const { rid: room, canUpload: allowed, close } = latest.current;
    if (!room || sending.current) return;
    // Without the right to upload the recording stays here, with the reason, instead of being lost.
    if (!allowed) {
      showErrorAlert(i18n.t('error-not-permission-to-upload-file'));
      return;
    }
    sending.current = true;
    const current = recorder.current;
    // Taken out of the ref before `close()`, so the cleanup on unmount does not release a recorder
    // whose file is still to be read.
    recorder.current = null;
    close();
    // Runs on after the bar has closed, so it uses only refs and the values captured above, never
    // component state.
    void (async () => {
      try {
        const file = await current?.getRecordedFile();
        if (!file) throw new Error('The voice recording has no file');
        // A `.webm` file recorded at 1700000000000 is named `Voice_1700000000000.webm`. The size
        // is null when the file is reported as not existing.
        const fileInfo: UploadFileInfo = {
          name: `Voice_${Date.now()}${file.extension}`,
          mime: file.mimeType,
          type: file.mimeType,
          store: VOICE_STORE,
          path: file.uri,
          size: file.exists ? file.size : null,
        };
        // A voice message goes to the room, also from a thread's composer.
        await sendFileMessage(room, fileInfo, undefined, {}, false, file.blob);
      } catch (error) {
        // Logs only those errors that `showUploadRefusal` does not report as handled.
        if (!showUploadRefusal(error)) logError(error);
      } finally {
        sending.current = false;
      }
    })();
  }, []);

  return { state, fileUri, cancelRecording, goReview, sendAudio };
}
