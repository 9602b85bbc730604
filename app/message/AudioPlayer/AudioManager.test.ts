/*
 * Checks the playback manager against a fake audio port whose sounds log their calls, with message
 * rows in a database set up before each test. A test loads sounds under their keys, plays them
 * and, for the queue cases, ends one by hand; the manager then looks up the following message by
 * time and starts its sound if a player has it loaded and on screen. Rows have to be seeded before
 * a sound ends, since the lookup reads them at that moment. That follow-up runs detached from the
 * status callback, so the tests pause before they look at the outcome.
 */
import '../../storage/database/testDirectory';

import { emitter } from '../../foundation/helpers/emitter';
import type { AudioPlatform, PlatformSound, SoundStatus } from '../../platform/audio';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { freshWorkspaceDatabase } from '../../sync/testing/syncTestKit';
import { AUDIO_FOCUSED, AudioManagerClass } from './AudioManager';

/**
 * A fixed base time; rows are placed in whole seconds after it, so their order does not depend on
 * the clock.
 */
const START = Date.parse('2026-02-01T08:00:00.000Z');

// A sound of the fake port: it records what it was asked and lets the test end it.
interface FakeSound extends PlatformSound {
  uri: string;
  calls: string[];
  finish(): void;
}

/**
 * Each call has its own list of sounds, so no test sees another's. The list grows by one per
 * createSound, which makes its length the number of times the manager asked the port.
 */
function fakePlatform() {
  const sounds: FakeSound[] = [];
  const platform: AudioPlatform = {
    setAudioMode: () => Promise.resolve(),
    createRecorder: () => {
      throw new Error('not used');
    },
    createSound: async uri => {
      let listener: ((status: SoundStatus) => void) | null = null;
      const calls: string[] = [];
      const record = (name: string) => async () => void calls.push(name);
      const sound: FakeSound = {
        uri,
        calls,
        play: record('play'),
        pause: record('pause'),
        stop: record('stop'),
        unload: record('unload'),
        setPosition: async millis => void calls.push(`position ${millis}`),
        setRate: async rate => void calls.push(`rate ${rate}`),
        // Holds one callback at a time. Until the manager sets one, or after it sets null on
        // unloading, finish does nothing.
        setOnStatus: callback => {
          listener = callback;
        },
        // The manager acts on an end only when isLoaded and didJustFinish are both true, so this
        // status carries both.
        finish: () =>
          listener?.({
            isLoaded: true,
            isPlaying: false,
            didJustFinish: true,
            positionMillis: 0,
            durationMillis: 3000,
          }),
      };
      sounds.push(sound);
      return sound;
    },
  };
  // The first sound with that address; the tests give every message its own, so there is one match
  // at most.
  const sound = (uri: string) => sounds.find(item => item.uri === uri)!;
  return { platform, sounds, sound };
}

/**
 * `at` is in seconds after START and decides which message follows. Without `rid` a row belongs to
 * r1, the same default as in `loaded`.
 */
interface Row {
  id: string;
  rid?: string;
  at: number;
  tmid?: string;
  audio?: boolean;
}

async function seed(rows: Row[]): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      rows.map(row =>
        database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(record => {
          // The id is set on the raw record so that the row can be found by the very id the tests
          // pass as msgId.
          record._raw.id = row.id;
          record.subscription.id = row.rid ?? 'r1';
          // A text row gets an empty attachment list, which is what makes the manager give up on
          // it as the next sound.
          Object.assign(record, {
            msg: row.audio ? '' : row.id,
            ts: new Date(START + row.at * 1000),
            tmid: row.tmid ?? null,
            attachments: row.audio ? [{ audio_url: `/files/${row.id}.webm`, audio_type: 'audio/webm' }] : [],
          });
        }),
      ),
    ),
  );
}

/**
 * finish returns before the manager has stopped the sound, queried the database and started the
 * next one, and it hands back no promise to wait for.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 20));

/**
 * Loads a sound and attaches a status callback as a player would. The order matters: the callback
 * is dropped for a key not yet in the queue, and without it finish would never reach the manager.
 * A null msgId stands for a recording under review.
 */
async function loaded(manager: AudioManagerClass, msgId: string | null, rid = 'r1') {
  const key = await manager.loadAudio({ msgId, rid, uri: `file:///${msgId ?? 'review'}.webm` });
  manager.setOnPlaybackStatusUpdate(key, () => {});
  return key;
}

beforeEach(() => freshWorkspaceDatabase());

describe('the playback queue', () => {
  it('loads a key once and plays one sound at a time, announcing each', async () => {
    const { platform, sounds, sound } = fakePlatform();
    const manager = new AudioManagerClass(platform);
    const focused: unknown[] = [];
    const onFocus = (key: unknown) => focused.push(key);
    emitter.on(AUDIO_FOCUSED, onFocus);
    const first = await loaded(manager, 'm1');
    expect(await manager.loadAudio({ msgId: 'm1', rid: 'r1', uri: 'file:///m1.webm' })).toBe(first);
    const second = await loaded(manager, 'm2');
    // Three loads but two sounds, as the repeated m1 load found its key in the queue.
    expect(sounds).toHaveLength(2);

    await manager.playAudio(first);
    await manager.playAudio(second);
    // Starting the second sound pauses the first. Pausing announces nothing, so the focus list
    // below holds just the two plays.
    expect(sound('file:///m1.webm').calls).toEqual(['play', 'pause']);
    expect(sound('file:///m2.webm').calls).toEqual(['play']);
    expect(manager.audioPlaying).toBe(second);
    expect(focused).toEqual([first, second]);
    emitter.off(AUDIO_FOCUSED, onFocus);
  });

  // The second load starts while createSound is still pending and the queue is empty, so only the
  // map of running loads can keep it from creating another sound.
  it('shares one sound between two loads of a key that overlap', async () => {
    const { platform, sounds } = fakePlatform();
    const manager = new AudioManagerClass(platform);
    const parts = { msgId: 'm1', rid: 'r1', uri: 'file:///m1.webm' };
    await Promise.all([manager.loadAudio(parts), manager.loadAudio(parts)]);
    expect(sounds).toHaveLength(1);
  });

  // Each case gives its name, the rows, the id of the message that ends and the id expected to
  // play next, null for none.
  it.each<[string, Row[], string, string | null]>([
    [
      'the next voice message of the room',
      [
        { id: 'm1', at: 1, audio: true },
        { id: 'm2', at: 2, audio: true },
      ],
      'm1',
      'm2',
    ],
    [
      'only the first following message: a text in between stops it',
      [
        { id: 'm1', at: 1, audio: true },
        { id: 't', at: 2 },
        { id: 'm2', at: 3, audio: true },
      ],
      'm1',
      null,
    ],
    [
      'the next reply of the same thread, not the room',
      [
        { id: 'h', at: 0 },
        { id: 'm1', at: 1, tmid: 'h', audio: true },
        { id: 'm2', at: 2, audio: true },
        { id: 'm3', at: 3, tmid: 'h', audio: true },
      ],
      'm1',
      'm3',
    ],
    [
      'a room message skips thread replies',
      [
        { id: 'm1', at: 1, audio: true },
        { id: 'm2', at: 2, tmid: 'h', audio: true },
        { id: 'm3', at: 3, audio: true },
      ],
      'm1',
      'm3',
    ],
    [
      'no message of another room',
      [
        { id: 'm1', at: 1, audio: true },
        { id: 'm2', rid: 'r2', at: 2, audio: true },
      ],
      'm1',
      null,
    ],
  ])('after a sound ends plays %s', async (_name, rows, finished, expected) => {
    await seed(rows);
    const { platform, sound } = fakePlatform();
    const manager = new AudioManagerClass(platform);
    const keys = new Map<string, string>();
    // Every voice row is loaded and on screen, so where nothing follows the cause is the message
    // lookup. With a text at second 2, the query takes that row alone and never gets to m2 at
    // second 3.
    for (const row of rows.filter(item => item.audio)) keys.set(row.id, await loaded(manager, row.id, row.rid));
    await manager.playAudio(keys.get(finished)!);
    sound(`file:///${finished}.webm`).finish();
    await settle();
    // No pause appears between play and stop: the manager clears audioPlaying before it starts the
    // next sound, so there is nothing left to pause.
    expect(sound(`file:///${finished}.webm`).calls).toEqual(['play', 'stop']);
    expect(manager.audioPlaying).toBe(expected ? keys.get(expected) : '');
  });

  it('plays nothing next when the following sound is off screen or the finished one is a review', async () => {
    await seed([
      { id: 'm1', at: 1, audio: true },
      { id: 'm2', at: 2, audio: true },
    ]);
    const { platform, sound } = fakePlatform();
    const manager = new AudioManagerClass(platform);
    const first = await loaded(manager, 'm1');
    const second = await loaded(manager, 'm2');
    // m2 stays loaded and only leaves the rendered set, so being off screen is the one thing that
    // can hold it back.
    manager.removeAudioRendered(second);
    await manager.playAudio(first);
    sound('file:///m1.webm').finish();
    await settle();
    expect(manager.audioPlaying).toBe('');

    const review = await loaded(manager, null);
    // m2 is back on screen, which leaves the missing message id of the review as the reason
    // nothing follows.
    manager.addAudioRendered(second);
    await manager.playAudio(review);
    sound('file:///review.webm').finish();
    await settle();
    expect(sound('file:///m2.webm').calls).toEqual([]);
  });

  it("unloads only the leaving room's sounds", async () => {
    const { platform, sound } = fakePlatform();
    const manager = new AudioManagerClass(platform);
    const here = await loaded(manager, 'm1', 'r1');
    const there = await loaded(manager, 'm9', 'r2');
    await manager.playAudio(here);
    await manager.unloadRoomAudios('r1');
    expect(sound('file:///m1.webm').calls).toEqual(['play', 'stop', 'unload']);
    expect(sound('file:///m9.webm').calls).toEqual([]);
    // The other room's key is still queued, so its sound can play later without a new load.
    expect([...manager.audioQueue.keys()]).toEqual([there]);
    expect(manager.audioPlaying).toBe('');
  });

  it('unloads one sound and forgets it everywhere', async () => {
    const { platform, sound } = fakePlatform();
    const manager = new AudioManagerClass(platform);
    const key = await loaded(manager, 'm1');
    await manager.playAudio(key);
    await manager.unloadAudio(key);
    // Unloading also clears the status callback, which the fake does not log; stop comes before
    // unload.
    expect(sound('file:///m1.webm').calls).toEqual(['play', 'stop', 'unload']);
    expect([manager.audioQueue.has(key), manager.audiosRendered.has(key), manager.audioPlaying]).toEqual([
      false,
      false,
      '',
    ]);
    // A key that is not loaded changes nothing.
    await manager.playAudio(key);
    await manager.setPositionAsync(key, 1000);
    // Both calls found no sound under the key and resolved quietly, so the log has not grown.
    expect(sound('file:///m1.webm').calls).toEqual(['play', 'stop', 'unload']);
  });
});
