import type { CallInterfaceBridge } from './callInterface';
import { unavailableCallInterface } from './callInterfaceUnavailable';

// A page has no system call screen; telephony is for phones only.
export const callInterface: CallInterfaceBridge = unavailableCallInterface();
