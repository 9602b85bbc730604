import type { SipEndpoint } from './sipStack';

export const SIP_NOT_AVAILABLE = 'SIP calls are not available on this device';

// An endpoint whose every operation refuses: the build has no SIP stack.
export function unavailableSipEndpoint(): SipEndpoint {
  const refuse = () => Promise.reject(new Error(SIP_NOT_AVAILABLE));
  return {
    start: refuse,
    createAccount: refuse,
    renewRegistration: refuse,
    deleteAccount: refuse,
    makeCall: refuse,
    answerCall: refuse,
    hangupCall: refuse,
    holdCall: refuse,
    unholdCall: refuse,
    muteCall: refuse,
    unmuteCall: refuse,
    sendDtmf: refuse,
    on: () => () => undefined,
  };
}
