/*
 * Builds a call bridge that can be passed around but not used. Synchronous operations throw and
 * promise-returning ones reject, both with the same exported message.
 */
import type { CallInterfaceBridge } from './callInterface';

export const CALL_INTERFACE_NOT_AVAILABLE = 'The system call interface is not available on this device';

// A bridge whose every operation refuses: there is no system call screen here.
export function unavailableCallInterface(): CallInterfaceBridge {
  const refuse = (): never => {
    throw new Error(CALL_INTERFACE_NOT_AVAILABLE);
  };
  const refuseLater = () => Promise.reject(new Error(CALL_INTERFACE_NOT_AVAILABLE));
  return {
    setup: refuseLater,
    setAvailable: refuse,
    startCall: refuse,
    displayIncomingCall: refuse,
    setCurrentCallActive: refuse,
    endCall: refuse,
    setMutedCall: refuse,
    setOnHold: refuse,
    getAudioRoutes: refuseLater,
    setAudioRoute: refuseLater,
    sendDTMF: refuse,
    // Subscribing is the exception: it succeeds, delivers no event and returns an unsubscribe
    // function that does nothing.
    addEventListener: () => () => undefined,
  };
}
