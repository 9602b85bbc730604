/*
 * Checks the track registry through what its getters return and which events it emits. Two
 * listeners write every change into one shared list, so a test can compare the order across local
 * and remote events. The registry is a single module-wide object, so each test has to leave it
 * empty for the next.
 */
import EventEmitter from '../foundation/events/EventEmitter';
import { LOCAL_TRACK_CHANGED, REMOTE_TRACK_CHANGED, TrackManager } from './TrackManager';
import type { MediaTrack } from '../platform/trackTypes';

/**
 * The state is fixed: calling `stop` is recorded but leaves `readyState` as it was given. Passing
 * a throwing `stop` imitates a track that cannot be ended.
 */
function fakeTrack(id: string, readyState = 'live', stop: () => void = () => {}): MediaTrack & { stop: jest.Mock } {
  return { id, kind: 'video', readyState, stop: jest.fn(stop) };
}

describe('TrackManager', () => {
  const events: [string, unknown][] = [];
  const onLocal = (change: unknown) => events.push([LOCAL_TRACK_CHANGED, change]);
  const onRemote = (change: unknown) => events.push([REMOTE_TRACK_CHANGED, change]);

  beforeEach(() => {
    EventEmitter.addEventListener(LOCAL_TRACK_CHANGED, onLocal);
    EventEmitter.addEventListener(REMOTE_TRACK_CHANGED, onRemote);
  });
  // The listeners go first, so the events of the final `clearAll` are not recorded. The list is
  // emptied in place because both listeners hold this same array.
  afterEach(() => {
    EventEmitter.removeListener(LOCAL_TRACK_CHANGED, onLocal);
    EventEmitter.removeListener(REMOTE_TRACK_CHANGED, onRemote);
    TrackManager.clearAll();
    events.length = 0;
  });

  it('keys remote tracks by the session id as text', () => {
    const track = fakeTrack('t');
    // Set with the number 7 and read with the text '7': both must reach the same entry, and the
    // event carries the text.
    TrackManager.setRemoteTrack(7, 'camera', track);
    expect(TrackManager.getRemoteTrack('7', 'camera')).toBe(track);
    expect(events).toEqual([[REMOTE_TRACK_CHANGED, { sessionId: '7', kind: 'camera', track }]]);
  });

  it('stops a local track only while it is live, ignores a failing stop, and is silent for an empty slot', () => {
    TrackManager.stopLocalTrack('screen');
    expect(events).toEqual([]);

    const ended = fakeTrack('ended', 'ended');
    const failing = fakeTrack('failing', 'live', () => {
      throw new Error('gone');
    });
    TrackManager.setLocalTrack('screen', ended);
    TrackManager.setLocalTrack('audio', failing);
    // Drops the two events of the setup, so the comparison below sees only those of the stops.
    events.length = 0;
    TrackManager.stopLocalTrack('screen');
    TrackManager.stopLocalTrack('audio');
    // The ended track is not stopped again, yet its slot is emptied and announced just like that
    // of the failing one.
    expect(ended.stop).not.toHaveBeenCalled();
    expect(failing.stop).toHaveBeenCalled();
    expect(events).toEqual([
      [LOCAL_TRACK_CHANGED, { kind: 'screen', track: null }],
      [LOCAL_TRACK_CHANGED, { kind: 'audio', track: null }],
    ]);
    expect(TrackManager.getLocalTracks()).toEqual({ audio: null, camera: null, screen: null });
  });

  it('stops the track a new local track replaces, but not the same track set again', () => {
    const first = fakeTrack('first');
    const second = fakeTrack('second');
    TrackManager.setLocalTrack('camera', first);
    // Setting the identical object again must not end it, or a repeated set would kill the track
    // in use.
    TrackManager.setLocalTrack('camera', first);
    expect(first.stop).not.toHaveBeenCalled();
    TrackManager.setLocalTrack('camera', second);
    expect(first.stop).toHaveBeenCalledTimes(1);
    expect(second.stop).not.toHaveBeenCalled();
    expect(TrackManager.getLocalTrack('camera')).toBe(second);
  });

  it('removes a remote session with an event per present track and never stops the tracks', () => {
    const audio = fakeTrack('a');
    const camera = fakeTrack('c');
    TrackManager.setRemoteTrack('12', 'audio', audio);
    TrackManager.setRemoteTrack('12', 'camera', camera);
    events.length = 0;
    // Three slots but two events: the screen slot was never filled, so it stays silent.
    TrackManager.removeRemoteSession(12);
    expect(events).toEqual([
      [REMOTE_TRACK_CHANGED, { sessionId: '12', kind: 'audio', track: null }],
      [REMOTE_TRACK_CHANGED, { sessionId: '12', kind: 'camera', track: null }],
    ]);
    expect(TrackManager.getRemoteTracks('12')).toBeUndefined();
    expect(audio.stop).not.toHaveBeenCalled();
    expect(camera.stop).not.toHaveBeenCalled();
  });

  it('clears local tracks first, audio before camera, then every remote session', () => {
    const mic = fakeTrack('mic');
    const cam = fakeTrack('cam');
    // Camera is set before audio on purpose of the check: the expected order is that of the track
    // kinds, not of the calls.
    TrackManager.setLocalTrack('camera', cam);
    TrackManager.setLocalTrack('audio', mic);
    ['1', '2', '3'].forEach(id => TrackManager.setRemoteTrack(id, 'audio', fakeTrack(`r${id}`)));
    events.length = 0;
    TrackManager.clearAll();
    expect(events).toEqual([
      [LOCAL_TRACK_CHANGED, { kind: 'audio', track: null }],
      [LOCAL_TRACK_CHANGED, { kind: 'camera', track: null }],
      ...['1', '2', '3'].map(id => [REMOTE_TRACK_CHANGED, { sessionId: id, kind: 'audio', track: null }]),
    ]);
    expect(mic.stop).toHaveBeenCalled();
    expect(cam.stop).toHaveBeenCalled();
    expect(TrackManager.getLocalTracks()).toEqual({ audio: null, camera: null, screen: null });
    ['1', '2', '3'].forEach(id => expect(TrackManager.getRemoteTracks(id)).toBeUndefined());
  });
});
