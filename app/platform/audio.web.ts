/*
 * Records the microphone through MediaRecorder and plays sounds through an HTML audio element,
 * both behind the AudioPlatform interface. A recorder goes through prepare, start and
 * stopAndRelease in that order; its state lives in one closure, and the stop event turns the
 * gathered chunks into a file with an object URL. A sound is handed out once its metadata has
 * loaded and its length has been probed; from then on element events become status reports.
 */
import type { AudioSessionMode } from './audioSettings';
import type {
  AudioPlatform,
  PlatformRecorder,
  PlatformSound,
  RecordedFile,
  RecorderStatus,
  SoundStatus,
} from './audio';
import { AudioPlatformError, RECORDER_NOT_CREATED } from './audioErrors';

export const RECORDER_STATUS_INTERVAL_MS = 250;
// How long a sound may take to tell its length when its file does not say it.
export const DURATION_PROBE_TIMEOUT_MS = 2000;

const E_AUDIO_UNAVAILABLE = 'E_AUDIO_UNAVAILABLE';
const E_AUDIO_PERMISSION = 'E_AUDIO_PERMISSION';
const E_AUDIO_LOAD = 'E_AUDIO_LOAD';

// What the browser records, best first: Opus in WebM or Ogg, else what it has. The file is named by the
// type it really gets.
const RECORDING_TYPES = [
  { request: 'audio/webm;codecs=opus', mimeType: 'audio/webm', extension: '.webm' },
  { request: 'audio/ogg;codecs=opus', mimeType: 'audio/ogg', extension: '.ogg' },
  { request: 'audio/webm', mimeType: 'audio/webm', extension: '.webm' },
  { request: 'audio/ogg', mimeType: 'audio/ogg', extension: '.ogg' },
  { request: 'audio/mp4', mimeType: 'audio/mp4', extension: '.m4a' },
] as const;

type RecordingType = (typeof RECORDING_TYPES)[number];

function recordingType(): RecordingType | undefined {
  // The list order is the preference, since find takes the first supported entry. A browser that
  // supports just audio/mp4 gets .m4a; one that supports none gets undefined, which prepare turns
  // into an error.
  return RECORDING_TYPES.find(type => MediaRecorder.isTypeSupported(type.request));
}

// A busy or vanished device may free up; a refusal or a missing facility will not.
function openFailure(error: unknown): AudioPlatformError {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new AudioPlatformError('The microphone was refused', E_AUDIO_PERMISSION);
  }
  return new AudioPlatformError('The microphone could not be opened', RECORDER_NOT_CREATED);
}

function createRecorder(): PlatformRecorder {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let type: RecordingType | undefined;
  let onStatus: ((status: RecorderStatus) => void) | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let startedAt = 0;
  let stoppedAt = 0;
  let stopped: Promise<void> | null = null;
  let file: RecordedFile | null = null;
  const chunks: Blob[] = [];

  // stoppedAt is 0 until the recording stops, so the clock runs until then and freezes after:
  // started at 10000 and stopped at 14000, later reports say 4000.
  const duration = () => (stoppedAt || Date.now()) - startedAt;
  const report = () => onStatus?.({ isRecording: recorder?.state === 'recording', durationMillis: duration() });

  // Runs on the stop event and also from stopAndRelease when the recorder is inactive, so it must
  // bear a second call: an earlier stoppedAt is kept, and an existing file is not built again
  // under another object URL.
  const finish = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    stream?.getTracks().forEach(track => track.stop());
    if (startedAt && !stoppedAt) stoppedAt = Date.now();
    if (!file && chunks.length && type) {
      const blob = new Blob(chunks, { type: type.mimeType });
      file = {
        uri: URL.createObjectURL(blob),
        exists: blob.size > 0,
        size: blob.size,
        mimeType: type.mimeType,
        extension: type.extension,
        blob,
      };
    }
  };

  return {
    async prepare() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw new AudioPlatformError('This browser cannot record sound', E_AUDIO_UNAVAILABLE);
      }
      type = recordingType();
      if (!type) throw new AudioPlatformError('This browser records no known sound type', E_AUDIO_UNAVAILABLE);
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch (error) {
        throw openFailure(error);
      }
      recorder = new MediaRecorder(stream, { mimeType: type.request });
      // The recorder is started without a time slice, so its data comes at the stop, ahead of the
      // stop event that leads to finish. Empty pieces are skipped; with no data at all the file
      // stays null.
      recorder.addEventListener('dataavailable', event => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      // Set up before start, so that a stop nobody asked for also builds the file and sends the
      // last report, and stopAndRelease can await both.
      const ended = new Promise<void>(resolve => recorder?.addEventListener('stop', () => resolve()));
      stopped = ended.then(() => {
        finish();
        report();
      });
      // A microphone that goes away (unplugged, taken by the system) ends the recording.
      stream.getTracks().forEach(track =>
        track.addEventListener('ended', () => {
          if (recorder?.state === 'recording') recorder.stop();
        }),
      );
    },
    setOnStatus(callback) {
      onStatus = callback;
    },
    async start() {
      if (!recorder) throw new AudioPlatformError('The recorder is not prepared', RECORDER_NOT_CREATED);
      recorder.start();
      startedAt = Date.now();
      timer = setInterval(report, RECORDER_STATUS_INTERVAL_MS);
    },
    async stopAndRelease() {
      if (recorder && recorder.state !== 'inactive') {
        // Taken before the recorder flushes its data, so the flush does not count toward the
        // duration.
        stoppedAt = Date.now();
        recorder.stop();
        await stopped;
        return;
      }
      // Reached when the recorder never started or has already stopped; a microphone opened by
      // prepare is still let go.
      finish();
    },
    getURI: () => file?.uri ?? null,
    getRecordedFile: () => Promise.resolve(file),
  };
}

function statusOf(element: HTMLAudioElement, didJustFinish: boolean): SoundStatus {
  // The element's duration is NaN before the metadata and Infinity when the length is unknown;
  // both are reported as 0.
  const duration = Number.isFinite(element.duration) ? element.duration : 0;
  return {
    isLoaded: true,
    isPlaying: !element.paused && !element.ended,
    didJustFinish,
    positionMillis: Math.round(element.currentTime * 1000),
    durationMillis: Math.round(duration * 1000),
  };
}

/**
 * Call it before src is set, so that neither event can be missed. Whichever comes first removes
 * both listeners.
 */
function whenLoaded(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: AudioPlatformError) => {
      element.removeEventListener('loadedmetadata', loaded);
      element.removeEventListener('error', failed);
      if (error) reject(error);
      else resolve();
    };
    const loaded = () => done();
    const failed = () => done(new AudioPlatformError('The sound could not be read', E_AUDIO_LOAD));
    element.addEventListener('loadedmetadata', loaded);
    element.addEventListener('error', failed);
  });
}

// Recordings of this very browser often carry no length; seeking far past the end makes it find out.
function settleDuration(element: HTMLAudioElement): Promise<void> {
  if (Number.isFinite(element.duration)) return Promise.resolve();
  return new Promise(resolve => {
    const done = () => {
      element.removeEventListener('durationchange', check);
      clearTimeout(timer);
      // Undoes the probing seek, so the sound starts from its beginning. After a timeout the
      // length may still be unknown, and statusOf then gives 0.
      element.currentTime = 0;
      resolve();
    };
    const check = () => {
      if (Number.isFinite(element.duration)) done();
    };
    const timer = setTimeout(done, DURATION_PROBE_TIMEOUT_MS);
    element.addEventListener('durationchange', check);
    element.currentTime = Number.MAX_SAFE_INTEGER;
  });
}

const STATUS_EVENTS = ['play', 'playing', 'pause', 'timeupdate', 'seeked', 'durationchange', 'ratechange'] as const;

async function createSound(uri: string, options?: { looping?: boolean }): Promise<PlatformSound> {
  const element = new Audio();
  element.preload = 'auto';
  element.loop = options?.looping === true;
  element.preservesPitch = true;
  const loading = whenLoaded(element);
  element.src = uri;
  await loading;
  await settleDuration(element);

  let onStatus: ((status: SoundStatus) => void) | null = null;
  const report = () => onStatus?.(statusOf(element, false));
  // A looping element fires no ended event, so a looping sound never reports didJustFinish.
  const ended = () => onStatus?.(statusOf(element, true));
  STATUS_EVENTS.forEach(name => element.addEventListener(name, report));
  element.addEventListener('ended', ended);

  return {
    play: () => element.play(),
    pause: async () => element.pause(),
    stop: async () => {
      element.pause();
      element.currentTime = 0;
    },
    setPosition: async millis => {
      element.currentTime = millis / 1000;
    },
    setRate: async rate => {
      element.preservesPitch = true;
      element.playbackRate = rate;
    },
    // A new listener hears at once where the sound stands.
    setOnStatus: callback => {
      onStatus = callback;
      report();
    },
    unload: async () => {
      // Listeners go first, so the pause below reports nothing; removing src and calling load then
      // makes the element drop its media.
      onStatus = null;
      STATUS_EVENTS.forEach(name => element.removeEventListener(name, report));
      element.removeEventListener('ended', ended);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const audioPlatform: AudioPlatform = {
  // The browser has no audio session to configure.
  setAudioMode: (_mode: AudioSessionMode) => Promise.resolve(),
  createRecorder,
  createSound,
};
