import { randomUUID } from '../foundation/helpers/randomUUID';
import { logError } from '../foundation/log';
import { callInterface } from '../platform/callInterface';
import { inCallAudio } from '../platform/inCallAudio';
import { getOSInfo } from '../platform/os';
import { createSipEndpoint } from '../platform/sipStack';
import { CallKeepService } from './CallKeepService';
import { VoipService } from './VoipService';

const os = () => getOSInfo().name;

// The one system call-interface service of the process.
export const callKeepService = new CallKeepService({ bridge: callInterface, os });

// The one SIP service of the process; logout drops its account, never the service.
export const voipService = new VoipService({
  createEndpoint: () => createSipEndpoint(logError),
  callKeep: callKeepService,
  audio: inCallAudio,
  randomUUID,
  os,
});
