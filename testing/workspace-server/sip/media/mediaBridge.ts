import type { MediaEndpoint } from './endpoint';
import type { AudioFormat } from './sdp';

// Passes packets between the two endpoints of a call unchanged but for their payload number, which each
// side numbers its own way (the telephone events of RFC 4733 most of all). Packets of a format the other
// side did not agree to are dropped. Counts what it passed each way.

export interface MediaBridge {
  readonly packets: { fromCaller: number; fromCallee: number };
  close(): void;
}

const ptOf = (formats: AudioFormat[], name: string) => formats.find(format => format.name === name)?.pt;
const nameOf = (formats: AudioFormat[], pt: number) => formats.find(format => format.pt === pt)?.name;

function relay(from: MediaEndpoint, to: MediaEndpoint, count: () => void, open: () => boolean): void {
  from.onPacket(packet => {
    if (!open()) return;
    const pt = packet[1] & 0x7f;
    const name = nameOf(from.localFormats, pt) ?? nameOf(from.remoteFormats, pt);
    const target = name === undefined ? undefined : (ptOf(to.remoteFormats, name) ?? ptOf(to.localFormats, name));
    if (target === undefined) return;
    const copy = Buffer.from(packet);
    copy[1] = (copy[1] & 0x80) | target;
    to.send(copy);
    count();
  });
}

export function bridgeMedia(caller: MediaEndpoint, callee: MediaEndpoint): MediaBridge {
  let open = true;
  const packets = { fromCaller: 0, fromCallee: 0 };
  relay(
    caller,
    callee,
    () => (packets.fromCaller += 1),
    () => open,
  );
  relay(
    callee,
    caller,
    () => (packets.fromCallee += 1),
    () => open,
  );
  return {
    packets,
    close: () => {
      open = false;
      caller.close();
      callee.close();
    },
  };
}
