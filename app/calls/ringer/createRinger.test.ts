/*
 * Exercises the ringer's races between loading, playing and stopping with fake sounds on Jest's
 * fake clock. The kit hands out a loader and remembers what it made, run feeds a list of steps to
 * a new ringer, and the tests then compare which sounds still play and which are still loaded.
 * Real timers come back after each test.
 */
import type { PlatformSound } from '../../platform/audio';
import { createRinger } from './createRinger';

const LOAD_MS = 100;

interface FakeSound extends PlatformSound {
  name: string;
  playing: boolean;
  loaded: boolean;
}

// Sounds that take LOAD_MS of the fake clock to load, named in the order asked for.
function soundKit(fail: { load?: boolean; play?: boolean } = {}) {
  const sounds: FakeSound[] = [];
  const attempts = { count: 0 };
  const load = () =>
    new Promise<PlatformSound>((resolve, reject) => {
      // Counted when the load is asked for, so failed loads count too, while the list of sounds
      // holds finished loads only.
      attempts.count += 1;
      setTimeout(() => {
        if (fail.load) return reject(new Error('no sound'));
        const sound: FakeSound = {
          name: `sound ${sounds.length + 1}`,
          playing: false,
          loaded: true,
          play: async () => {
            if (fail.play) throw new Error('cannot play');
            sound.playing = true;
          },
          pause: async () => {
            sound.playing = false;
          },
          stop: async () => {
            sound.playing = false;
          },
          setPosition: async () => {},
          setRate: async () => {},
          setOnStatus: () => {},
          unload: async () => {
            // Unloading also ends playback, so a sound dropped without a stop does not show up as
            // playing.
            sound.playing = false;
            sound.loaded = false;
          },
        };
        sounds.push(sound);
        resolve(sound);
      }, LOAD_MS);
    });
  const playing = () => sounds.filter(sound => sound.playing).map(sound => sound.name);
  const loaded = () => sounds.filter(sound => sound.loaded).map(sound => sound.name);
  return { load, sounds, attempts, playing, loaded };
}

type Step = 'play' | 'stop' | number;

// Each step is an operation not awaited, or a number of milliseconds of the fake clock.
async function run(steps: Step[], kit: ReturnType<typeof soundKit>) {
  const ringer = createRinger(kit.load);
  const pending: Promise<void>[] = [];
  for (const step of steps) {
    // The async form lets promise callbacks run between timers, so a finished load is handled
    // before the next step.
    if (typeof step === 'number') await jest.advanceTimersByTimeAsync(step);
    else pending.push(ringer[step]());
  }
  // The loads wait on the fake clock, so it has to move before the pending operations are awaited;
  // otherwise they would never settle.
  await jest.advanceTimersByTimeAsync(LOAD_MS * 3);
  await Promise.all(pending);
}

describe('the ringer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives a name, the steps, the sounds playing and the sounds loaded at the end. In the
  // play, stop, play row the loads finish at 100 and 120 ms; by then the turn is 3, so the first
  // sound (turn 1) is unloaded and the second is kept.
  it.each<[string, Step[], string[], string[]]>([
    ['plays once loaded', ['play'], ['sound 1'], ['sound 1']],
    ['a stop during loading wins: the sound is unloaded, never played', ['play', LOAD_MS / 2, 'stop'], [], []],
    ['two quick plays start one sound, and a stop then leaves none', ['play', 'play', 'stop'], [], []],
    ['two quick plays start one sound', ['play', 10, 'play'], ['sound 1'], ['sound 1']],
    ['a stop after playing stops and unloads', ['play', LOAD_MS * 2, 'stop'], [], []],
    [
      'play, stop, play while loading keeps only the last sound',
      ['play', 10, 'stop', 10, 'play'],
      ['sound 2'],
      ['sound 2'],
    ],
    ['a stop with nothing loaded does nothing', ['stop'], [], []],
  ])('%s', async (_name, steps, playing, loaded) => {
    const kit = soundKit();
    await run(steps, kit);
    expect(kit.playing()).toEqual(playing);
    expect(kit.loaded()).toEqual(loaded);
  });

  it('swallows sound failures and can play again after one', async () => {
    const broken = soundKit({ play: true });
    await run(['play'], broken);
    // The load succeeded here and only playing failed, so an empty list shows that the ringer
    // unloaded the sound.
    expect(broken.loaded()).toEqual([]);

    const missing = soundKit({ load: true });
    const ringer = createRinger(missing.load);
    const first = ringer.play();
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    await expect(first).resolves.toBeUndefined();
    // A failed play clears the wish, so the next play tries again.
    const again = ringer.play();
    await jest.advanceTimersByTimeAsync(LOAD_MS);
    await again;
    expect(missing.attempts.count).toBe(2);
  });
});
