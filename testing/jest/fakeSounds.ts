import type { PlatformSound } from '../../app/platform/audio';

export interface FakeSound {
  playing: boolean;
  unloaded: boolean;
}

// The platform's sound player for tests of what rings: each sound made is recorded, and whether it plays.
// jest.mock('…/platform/audio', () => jest.requireActual('…/testing/jest/fakeSounds').fakeSoundsModule());
export function fakeSoundsModule() {
  const sounds: FakeSound[] = [];
  return {
    sounds,
    playing: () => sounds.filter(sound => sound.playing).length,
    audioPlatform: {
      createSound: async (): Promise<Partial<PlatformSound>> => {
        const sound = { playing: false, unloaded: false };
        sounds.push(sound);
        return {
          play: async () => void (sound.playing = true),
          stop: async () => void (sound.playing = false),
          unload: async () => void Object.assign(sound, { playing: false, unloaded: true }),
        };
      },
    },
  };
}

export type FakeSoundsModule = ReturnType<typeof fakeSoundsModule>;
