import { randomUUID } from '../../app/foundation/helpers/randomUUID';
import type { SipEndpoint } from '../../app/platform/sipStack';
import { VoipService } from '../../app/voip/VoipService';
import { createFakeCallKeep, type FakeCallKeep } from './fakeCallKeep';
import { createFakeInCallAudio, type FakeInCallAudio } from './fakeInCallAudio';
import { createNodeSipStack, type NodeSipStack } from './nodeSipStack';
import { recordVoipEvents, type VoipEventLog } from './voipEvents';

export interface VoipRig {
  stack: NodeSipStack;
  callKeep: FakeCallKeep;
  audio: FakeInCallAudio;
  service: VoipService;
  log: VoipEventLog;
}

// A SIP service of its own over a Node SIP stack on 127.0.0.1, with a fake call interface and in-call
// audio, initialised. `endpoint` may wrap the stack (to make some of its operations fail).
export async function startVoipRig(endpoint: (stack: NodeSipStack) => SipEndpoint = stack => stack): Promise<VoipRig> {
  const stack = createNodeSipStack();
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
