import type { PlatformSound } from '../../platform/audio';

export interface RingerControl {
  play(): Promise<void>;
  stop(): Promise<void>;
}

// One looping sound at a time: a stop while the sound loads wins, and the sound is unloaded instead of played;
// so does a later play, whose own sound is the one kept. Neither operation fails; sound failures leave the
// ringer silent.
export function createRinger(load: () => Promise<PlatformSound>): RingerControl {
  let wanted = false;
  // Counts plays and stops, so a load that finishes late knows whether it is still the one wanted.
  let turn = 0;
  let sound: PlatformSound | null = null;

  const unload = async (loaded: PlatformSound) => {
    await loaded.unload().catch(() => undefined);
  };

  return {
    async play() {
      if (wanted) return;
      wanted = true;
      turn += 1;
      const mine = turn;
      let loaded: PlatformSound | null = null;
      try {
        loaded = await load();
        if (!wanted || mine !== turn) {
          await unload(loaded);
          return;
        }
        sound = loaded;
        await loaded.play();
      } catch {
        if (mine === turn) wanted = false;
        if (sound === loaded) sound = null;
        if (loaded) await unload(loaded);
      }
    },
    async stop() {
      wanted = false;
      turn += 1;
      const loaded = sound;
      sound = null;
      if (!loaded) return;
      try {
        await loaded.stop();
      } catch {
        // Unloaded below all the same.
      }
      await unload(loaded);
    },
  };
}
