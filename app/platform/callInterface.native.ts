/*
 * Passes the app's call-interface requests on to react-native-callkeep and brings the system's
 * events back to the given handlers. Each method fetches the bridge anew through require, which
 * loads the module once and returns the cached one afterwards.
 */
import type { CallInterfaceBridge, CallInterfaceOptions } from './callInterface';

/**
 * Types taken from the module's own declarations; a type import is erased, so it does not load the
 * native module early.
 */
type CallKeepBridge = (typeof import('react-native-callkeep'))['default'];
type BridgeOptions = Parameters<CallKeepBridge['setup']>[0];

// Loaded on first use: the bridge's native module is only needed once telephony starts.
const bridge = () => (require('react-native-callkeep') as typeof import('react-native-callkeep')).default;

export const callInterface: CallInterfaceBridge = {
  // The bridge reads only the running platform's half of its options.
  setup: (options: CallInterfaceOptions) => bridge().setup(options as BridgeOptions),
  setAvailable: available => bridge().setAvailable(available),
  startCall: (uuid, handle, contactName) => bridge().startCall(uuid, handle, contactName),
  displayIncomingCall: (uuid, handle, callerName) => bridge().displayIncomingCall(uuid, handle, callerName),
  setCurrentCallActive: uuid => bridge().setCurrentCallActive(uuid),
  endCall: uuid => bridge().endCall(uuid),
  setMutedCall: (uuid, muted) => bridge().setMutedCall(uuid, muted),
  setOnHold: (uuid, held) => bridge().setOnHold(uuid, held),
  getAudioRoutes: () => bridge().getAudioRoutes(),
  setAudioRoute: (uuid, name) => bridge().setAudioRoute(uuid, name as string),
  sendDTMF: (uuid, digits) => bridge().sendDTMF(uuid, digits),
  addEventListener: (event, handler) => {
    // The bridge returns a subscription object; callers get a plain function that removes just
    // this handler.
    const subscription = bridge().addEventListener(event, handler as never);
    return () => subscription.remove();
  },
};
