import { Q } from '@nozbe/watermelondb';

import { AUDIO_MODE } from '../../platform/audioSettings';
import { emitter } from '../../foundation/helpers/emitter';
import {
  audioPlatform as defaultPlatform,
  type AudioPlatform,
  type PlatformSound,
  type SoundStatus,
} from '../../platform/audio';
import DB from '../../storage/database';
import { getMessageById } from '../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';

export const AUDIO_FOCUSED = 'audioFocused';

export interface AudioKeyParts {
  msgId?: string | null;
  rid: string;
  uri: string;
}

// One loaded sound per message, room and local file; a sound of no message (a recording under review)
// has an empty message part.
export function getAudioKey({ msgId, rid, uri }: AudioKeyParts): string {
  return `${msgId ?? ''}-${rid}-${uri}`;
}

const ignore = () => {};

// The message after a finished one: in its thread, or in its room among messages outside threads.
export async function getNextAudioMessage(msgId: string, rid: string): Promise<MessageModel | null> {
  const finished = await getMessageById(msgId);
  const database = DB.active;
  if (!finished || !database) return null;
  const [next] = await database
    .get<MessageModel>(MESSAGES_TABLE)
    .query(
      Q.where('ts', Q.gt(new Date(finished.ts).getTime())),
      ...(finished.tmid
        ? [Q.where('tmid', finished.tmid)]
        : [Q.where('rid', rid), Q.or(Q.where('tmid', null), Q.where('tmid', ''))]),
      Q.sortBy('ts', Q.asc),
      Q.take(1),
    )
    .fetch();
  return next ?? null;
}

// The app's one playback manager: each sound loaded once under its key, one sound playing at a time, and
// after a voice message the next one of its room or thread when its player is on screen.
export class AudioManagerClass {
  readonly audioQueue = new Map<string, PlatformSound>();
  audioPlaying = '';
  readonly audiosRendered = new Set<string>();
  private readonly parts = new Map<string, AudioKeyParts>();
  private readonly loading = new Map<string, Promise<PlatformSound>>();

  // Without a port of its own the manager uses the platform's, looked up at each use.
  constructor(private readonly port?: AudioPlatform) {}

  private get platform(): AudioPlatform {
    return this.port ?? defaultPlatform;
  }

  async loadAudio(parts: AudioKeyParts): Promise<string> {
    const key = getAudioKey(parts);
    this.audiosRendered.add(key);
    if (this.audioQueue.has(key)) return key;
    // Two players loading one key at once share one sound.
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.platform.createSound(parts.uri);
      this.loading.set(key, pending);
    }
    try {
      const sound = await pending;
      this.audioQueue.set(key, sound);
      this.parts.set(key, parts);
    } finally {
      this.loading.delete(key);
    }
    return key;
  }

  async playAudio(key: string): Promise<void> {
    if (this.audioPlaying) await this.pauseAudio();
    await this.platform.setAudioMode(AUDIO_MODE);
    const sound = this.audioQueue.get(key);
    if (!sound) return;
    await sound.play();
    this.audioPlaying = key;
    emitter.emit(AUDIO_FOCUSED, key);
  }

  async pauseAudio(): Promise<void> {
    const playing = this.audioPlaying;
    if (!playing) return;
    this.audioPlaying = '';
    await this.audioQueue.get(playing)?.pause();
  }

  async setPositionAsync(key: string, position: number): Promise<void> {
    await this.audioQueue.get(key)?.setPosition(position).catch(ignore);
  }

  async setRateAsync(key: string, rate = 1): Promise<void> {
    await this.audioQueue.get(key)?.setRate(rate).catch(ignore);
  }

  setOnPlaybackStatusUpdate(key: string, callback: (status: SoundStatus) => void): void {
    this.audioQueue.get(key)?.setOnStatus(status => {
      callback(status);
      void this.onEnd(key, status);
    });
  }

  addAudioRendered(key: string): void {
    this.audiosRendered.add(key);
  }

  removeAudioRendered(key: string): void {
    this.audiosRendered.delete(key);
  }

  async unloadAudio(key: string): Promise<void> {
    const sound = this.audioQueue.get(key);
    if (!sound) return;
    this.audioQueue.delete(key);
    this.parts.delete(key);
    this.audiosRendered.delete(key);
    if (this.audioPlaying === key) this.audioPlaying = '';
    try {
      sound.setOnStatus(null);
    } catch {
      // The sound is going anyway.
    }
    await sound.stop().catch(ignore);
    await sound.unload().catch(ignore);
  }

  async unloadRoomAudios(rid?: string): Promise<void> {
    if (!rid) return;
    const keys = [...this.parts].filter(([, parts]) => parts.rid === rid).map(([key]) => key);
    const sounds = keys.map(key => this.audioQueue.get(key)).filter((sound): sound is PlatformSound => !!sound);
    try {
      await Promise.all(sounds.map(async sound => (await sound.stop(), await sound.unload())));
    } catch {
      // Each sound goes whatever the others do.
    }
    for (const key of keys) {
      this.audioQueue.delete(key);
      this.parts.delete(key);
      this.audiosRendered.delete(key);
    }
    this.audioPlaying = '';
  }

  getNextAudioMessage(msgId: string, rid: string): Promise<MessageModel | null> {
    return getNextAudioMessage(msgId, rid);
  }

  // The next message's sound as its own player loaded it. Its file address is not worked out again: the
  // row hands its player a media-cache path on phones and an object address on the web.
  private nextKey(message: MessageModel, rid: string): string | undefined {
    if (!message.attachments?.length) return undefined;
    return [...this.parts].find(([, parts]) => parts.msgId === message.id && parts.rid === rid)?.[0];
  }

  async playNextAudioInSequence(key: string): Promise<void> {
    try {
      const parts = this.parts.get(key);
      if (!parts?.msgId) return;
      const next = await getNextAudioMessage(parts.msgId, parts.rid);
      const nextKey = next ? this.nextKey(next, parts.rid) : undefined;
      if (nextKey && this.audioQueue.has(nextKey) && this.audiosRendered.has(nextKey)) await this.playAudio(nextKey);
    } catch {
      // A sound that cannot follow leaves the queue quiet.
    }
  }

  private async onEnd(key: string, status: SoundStatus): Promise<void> {
    if (!status.isLoaded || !status.didJustFinish) return;
    try {
      await this.audioQueue.get(key)?.stop();
      if (this.audioPlaying === key) this.audioPlaying = '';
      emitter.emit(AUDIO_FOCUSED, '');
      await this.playNextAudioInSequence(key);
    } catch {
      // The end of a sound has nothing to report.
    }
  }
}

export const AudioManager = new AudioManagerClass();
export default AudioManager;
