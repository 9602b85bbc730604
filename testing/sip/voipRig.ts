import { randomUUID } from '../../app/foundation/helpers/randomUUID';
import type { SipEndpoint } from '../../app/platform/sipStack';
import { VoipService } from '../../app/voip/VoipService';
import { createFakeCallKeep, type FakeCallKeep } from './fakeCallKeep';
import { createFakeInCallAudio, type FakeInCallAudio } from './fakeInCallAudio';
import { createNodeSipStack } from './nodeSipStack';
import { recordVoipEvents, type VoipEventLog } from './voipEvents';
import { createWebSocketTestStack } from './webSocketStack';

// The SIP stacks a rig can run on: the Node stack over UDP of the test rig, or the app's own stack over
// WebSocket with WebRTC media (werift in Node).
export type RigStackKind = 'udp' | 'websocket';

export interface RigStack extends SipEndpoint {
  // "host:port" where the exchange or a peer reaches the stack directly; empty over WebSocket.
  readonly address: string;
  stop(): Promise<void>;
}

export interface VoipRig {
  stack: RigStack;
  callKeep: FakeCallKeep;
  audio: FakeInCallAudio;
  service: VoipService;
  log: VoipEventLog;
}

export function createRigStack(kind: RigStackKind): RigStack {
  return kind === 'udp' ? createNodeSipStack() : createWebSocketTestStack();
}

// A SIP service of its own over a SIP stack, with a fake call interface and in-call audio, initialised.
// `endpoint` may wrap the stack (to make some of its operations fail).
export async function startVoipRig(
  endpoint: (stack: RigStack) => SipEndpoint = stack => stack,
  kind: RigStackKind = 'udp',
): Promise<VoipRig> {
  const stack = createRigStack(kind);
  const callKeep = createFakeCallKeep();
  const audio = createFakeInCallAudio();
  const service = new VoipService({
    createEndpoint: () => endpoint(stack),
    callKeep,
    audio,
    randomUUID,
    os: () => 'web',
  });
  const log = recordVoipEvents(service);
  await service.init();
  return { stack, callKeep, audio, service, log };
}
