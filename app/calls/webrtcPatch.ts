// Tracks received from the media server are the media-server client's: views may wrap them in streams and
// drop those streams freely, but only the client ends them. The phones' engine marks such tracks `remote`;
// on the web the client registers them here.
const received = new WeakSet<object>();

export function markRemoteTrack(track: object): void {
  received.add(track);
}

export function isRemoteTrack(track: unknown): boolean {
  if (typeof track !== 'object' || track === null) return false;
  return (track as { remote?: unknown }).remote === true || received.has(track);
}

type Method = (this: unknown, ...args: unknown[]) => unknown;
interface EngineClass {
  prototype: Record<string, unknown>;
}

function tracksOf(stream: unknown): unknown[] {
  const getTracks = (stream as { getTracks?: () => unknown[] } | null)?.getTracks;
  return typeof getTracks === 'function' ? getTracks.call(stream) : [];
}

const patched = new WeakSet<object>();

// The operation does nothing for the objects `skip` names; made only where the engine offers it.
function guard(owner: EngineClass | undefined, name: string, skip: (self: unknown) => boolean): void {
  const original = owner?.prototype?.[name];
  if (!owner || typeof original !== 'function') return;
  owner.prototype[name] = function guarded(this: unknown, ...args: unknown[]) {
    return skip(this) ? undefined : (original as Method).apply(this, args);
  };
}

// Once per engine: a remote track's stop and release, and the release of a stream holding one, do nothing.
export function applyWebRTCPatch(engine: object = globalThis): void {
  if (patched.has(engine)) return;
  patched.add(engine);
  const { MediaStreamTrack, MediaStream } = engine as { MediaStreamTrack?: EngineClass; MediaStream?: EngineClass };
  guard(MediaStreamTrack, 'stop', isRemoteTrack);
  guard(MediaStreamTrack, 'release', isRemoteTrack);
  guard(MediaStream, 'release', stream => tracksOf(stream).some(isRemoteTrack));
}
