/*
 * Checks the endpoint's refusals and the three functions that turn library reports into statuses.
 * The endpoint tests stop at the settings check, so the microphone that always rejects is not
 * reached. The status tests are tables of plain inputs and expected results and need neither
 * socket nor session.
 */
import { logError } from '../foundation/log';
import { endedCallStatus, failedCallStatus, registrationOutcome } from './sipOutcomes';
import { createWebSocketSipEndpoint, NO_WEBSOCKET_ADDRESS, SIP_OVER_UDP_NOT_AVAILABLE } from './sipOverWebSocket';

// The parts of the SIP stack over WebSocket that need no exchange: what it refuses, and how the library's
// reports become the status codes the SIP service reads. Its calls run in the SIP service's suites.

const media = { openMicrophone: () => Promise.reject(new Error('no microphone')), playRemoteAudio: () => () => {} };
/**
 * Lacks a transport and a WebSocket address on purpose: each refusal below adds only what leads to
 * its own error.
 */
const ACCOUNT = { name: '201', username: '201', domain: '10.0.0.5:5060', password: 'secret' };

// `createAccount` is async, so its checks show up as rejections. The transport is checked before
// the address, which is why the second case must name WS to get past the first check.
it('refuses an account over UDP, or over WebSocket without an address, before opening anything', async () => {
  const endpoint = createWebSocketSipEndpoint(media, logError);
  await expect(endpoint.createAccount({ ...ACCOUNT, transport: 'UDP' })).rejects.toThrow(SIP_OVER_UDP_NOT_AVAILABLE);
  await expect(endpoint.createAccount({ ...ACCOUNT, transport: 'WS' })).rejects.toThrow(NO_WEBSOCKET_ADDRESS);
});

describe('a call that never connected', () => {
  const response = (code: number, reason: string) => ({ status_code: code, reason_phrase: reason });
  // The columns are the case, the library's message, its cause, this side's refusal and the
  // expected status. The declined call has no message, so its 603 can only come from the refusal.
  // The 200 row passes because media causes are looked up before the message is read.
  it.each<[string, unknown, string, { code: string; reason: string } | undefined, unknown]>([
    ['the far end refused it', response(486, 'Busy Here'), 'Busy', undefined, { code: '486', reason: 'Busy Here' }],
    ['this side cancelled it', null, 'Canceled', undefined, { code: '487', reason: 'Request Terminated' }],
    ['this side declined it', null, 'Rejected', { code: '603', reason: 'Decline' }, { code: '603', reason: 'Decline' }],
    ['nobody answered', null, 'No Answer', undefined, { code: '408', reason: 'Request Timeout' }],
    ['the socket failed', null, 'Connection Error', undefined, { code: '503', reason: 'Service Unavailable' }],
    // A 200 whose description this side could not take is a failure, not an answered call.
    [
      'the answer could not be used',
      response(200, 'OK'),
      'Bad Media Description',
      undefined,
      { code: '488', reason: 'Not Acceptable Here' },
    ],
    ['an unknown cause', null, 'Something Else', undefined, undefined],
  ])('%s', (_case, message, cause, refusal, status) => {
    expect(failedCallStatus(message, cause, refusal)).toEqual(status);
  });
});

// `Terminated` is an ordinary hang-up: undefined tells the endpoint to leave the call's last
// status alone.
it.each<[string, unknown]>([
  ['Terminated', undefined],
  ['RTP Timeout', { code: '408', reason: 'RTP Timeout' }],
  ['WebRTC Error', { code: '488', reason: 'Not Acceptable Here' }],
])('a connected call that ended with the cause %s keeps or gets the status %p', (cause, status) => {
  expect(endedCallStatus(cause)).toEqual(status);
});

// `reason` prefers the registrar's phrase to the cause: the refused row has both and expects
// "Forbidden", while the unreachable row has no answer and falls back to "Connection Error".
it.each<[string, boolean, unknown, string | undefined, unknown]>([
  [
    'accepted',
    true,
    { status_code: 200, reason_phrase: 'OK' },
    undefined,
    { active: true, status: '200', statusText: 'OK', reason: 'OK' },
  ],
  [
    'refused',
    false,
    { status_code: 403, reason_phrase: 'Forbidden' },
    'Rejected',
    { active: false, status: '403', statusText: 'Forbidden', reason: 'Forbidden' },
  ],
  [
    'unreachable',
    false,
    undefined,
    'Connection Error',
    { active: false, status: '503', statusText: 'Service Unavailable', reason: 'Connection Error' },
  ],
])('a registration %s', (_case, active, message, cause, registration) => {
  expect(registrationOutcome(active, message, cause)).toEqual(registration);
});
