/*
 * Patches a fake engine whose track and stream methods write to a log, then checks which calls
 * still reach them. Remote tracks must leave no entry, while local ones must behave as before.
 * Each test has engine classes of its own, because the patch changes prototypes in place.
 */
import { applyWebRTCPatch, markRemoteTrack } from './webrtcPatch';

// An engine of the phones' kind (tracks know whether they are remote, streams can be released).
function makeEngine() {
  const ended: string[] = [];
  class MediaStreamTrack {
    constructor(
      readonly id: string,
      readonly remote = false,
    ) {}
    stop() {
      ended.push(`stop ${this.id}`);
    }
    release() {
      ended.push(`release ${this.id}`);
    }
  }
  class MediaStream {
    constructor(private readonly tracks: MediaStreamTrack[]) {}
    getTracks() {
      return this.tracks;
    }
    release() {
      ended.push(`release stream of ${this.tracks.map(track => track.id).join(' ')}`);
    }
  }
  return { engine: { MediaStreamTrack, MediaStream }, MediaStreamTrack, MediaStream, ended };
}

describe('applyWebRTCPatch', () => {
  it('leaves remote tracks running through stop, release and the release of a stream holding one', () => {
    const { engine, MediaStreamTrack, MediaStream, ended } = makeEngine();
    applyWebRTCPatch(engine);
    // A repeated patch finds the engine already noted and wraps nothing again.
    applyWebRTCPatch(engine);
    const remote = new MediaStreamTrack('remote', true);
    const marked = new MediaStreamTrack('marked');
    // This track has no remote flag of its own, so only the registration protects it.
    markRemoteTrack(marked);
    const local = new MediaStreamTrack('local');

    [remote, marked].forEach(track => {
      track.stop();
      track.release();
    });
    // One remote track among the two is enough to keep the stream's release from running.
    new MediaStream([local, remote]).release();
    expect(ended).toEqual([]);

    local.stop();
    local.release();
    new MediaStream([local]).release();
    expect(ended).toEqual(['stop local', 'release local', 'release stream of local']);
  });

  it('changes only what the engine offers', () => {
    const engine = { MediaStreamTrack: class {} };
    expect(() => applyWebRTCPatch(engine)).not.toThrow();
    // Methods assigned to a prototype are enumerable, so an empty list shows that no stop or
    // release was added to a class without them.
    expect(Object.keys(engine.MediaStreamTrack.prototype)).toEqual([]);
  });
});
