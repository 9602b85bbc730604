import { randomUUID } from '../foundation/helpers/randomUUID';
import { inCallAudio } from '../platform/inCallAudio';
import { getOSInfo } from '../platform/os';
import { createSipEndpoint } from '../platform/sipStack';
import { silentCallKeep } from './callKeep';
import { VoipService } from './VoipService';

// The one SIP service of the process; logout drops its account, never the service.
export const voipService = new VoipService({
  createEndpoint: createSipEndpoint,
  callKeep: silentCallKeep,
  audio: inCallAudio,
  randomUUID,
  os: () => getOSInfo().name,
});
