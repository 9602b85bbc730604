import i18n from '../foundation/i18n';
import { localDigits } from '../foundation/i18n/digits';
import type { VoipCall } from '../store/voipTypes';

export const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';
const ENDED_STATES: readonly string[] = ['PJSIP_INV_STATE_DISCONNECTED', 'PJSIP_INV_STATE_NULL'];

// The status of each state that has a text of its own; other states show the stack's text.
const STATE_KEYS: Readonly<Record<string, string>> = {
  PJSIP_INV_STATE_CALLING: 'Calling',
  PJSIP_INV_STATE_EARLY: 'Ringing',
  PJSIP_INV_STATE_CONNECTING: 'Connecting',
  PJSIP_INV_STATE_INCOMING: 'Incoming_Call',
};

export type CallParty = Pick<VoipCall, 'remoteName' | 'remoteNumber'>;
export type CallStatus = Pick<VoipCall, 'state' | 'stateText' | 'held'>;

// A call that is there and has not ended.
export function isCallUp(call: Pick<VoipCall, 'state'> | undefined): call is VoipCall {
  return !!call && !ENDED_STATES.includes(call.state);
}

// A number is drawn in the reader's digits; a name stays as it is written.
export function displayName({ remoteName, remoteNumber }: CallParty): string {
  return remoteName || (remoteNumber ? localDigits(remoteNumber) : '') || i18n.t('Unknown');
}

// The number under a name, when it says something the name does not.
export function secondLine({ remoteName, remoteNumber }: CallParty): string {
  return remoteName && remoteNumber && remoteName !== remoteNumber ? localDigits(remoteNumber) : '';
}

// Whole characters, so a name that starts with an emoji never shows half of one.
export function initials(name: string): string {
  return Array.from(name).slice(0, 2).join('').toUpperCase();
}

export interface StatusOptions {
  recovering: boolean;
  // The running time as drawn.
  time: string;
  // The in-call screen names a ringing incoming call; the banner shows the stack's text for it.
  namesIncoming: boolean;
}

export function statusText(call: CallStatus, { recovering, time, namesIncoming }: StatusOptions): string {
  if (recovering) return i18n.t('Reconnecting_audio');
  if (!call.state) return '';
  if (call.held) return i18n.t('Call_on_hold');
  if (call.state === CONFIRMED) return time;
  const key = STATE_KEYS[call.state];
  if (key && (namesIncoming || call.state !== 'PJSIP_INV_STATE_INCOMING')) return i18n.t(key);
  return call.stateText || i18n.t('In_Call');
}
