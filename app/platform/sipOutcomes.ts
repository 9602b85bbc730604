import type { SipAccountInfo } from './sipStack';

// What the SIP library reports as events (a response, or only a cause when no response came) as the status
// codes and reason phrases the SIP service reads.

export interface SipStatus {
  code: string;
  reason: string;
}

// The library's causes when no final response tells why.
const CAUSE_STATUS: Record<string, SipStatus> = {
  Canceled: { code: '487', reason: 'Request Terminated' },
  'Request Timeout': { code: '408', reason: 'Request Timeout' },
  'No Answer': { code: '408', reason: 'Request Timeout' },
  'No ACK': { code: '408', reason: 'Request Timeout' },
  'RTP Timeout': { code: '408', reason: 'RTP Timeout' },
  'Connection Error': { code: '503', reason: 'Service Unavailable' },
  'Dialog Error': { code: '481', reason: 'Call/Transaction Does Not Exist' },
  'WebRTC Error': { code: '488', reason: 'Not Acceptable Here' },
  'Bad Media Description': { code: '488', reason: 'Not Acceptable Here' },
  'Incompatible SDP': { code: '488', reason: 'Not Acceptable Here' },
  'Missing SDP': { code: '488', reason: 'Not Acceptable Here' },
  'User Denied Media Access': { code: '488', reason: 'Not Acceptable Here' },
};
const MEDIA_FAILURES = new Set(['WebRTC Error', 'Bad Media Description', 'RTP Timeout']);

interface ResponseLike {
  status_code?: unknown;
  reason_phrase?: unknown;
}

function responseStatus(message: unknown): SipStatus | undefined {
  const { status_code: code, reason_phrase: reason } = (message ?? {}) as ResponseLike;
  if (typeof code !== 'number') return undefined;
  return { code: String(code), reason: typeof reason === 'string' ? reason : '' };
}

// A call that never connected: the far end's final answer, what this side refused it with, or the cause.
export function failedCallStatus(message: unknown, cause: string, refusal?: SipStatus): SipStatus | undefined {
  if (MEDIA_FAILURES.has(cause)) return CAUSE_STATUS[cause];
  if (refusal && cause === 'Rejected') return refusal;
  const answered = responseStatus(message);
  if (answered && Number(answered.code) >= 300) return answered;
  return CAUSE_STATUS[cause];
}

// A connected call that ended: a hang-up keeps the call's last status, a failure says what failed.
export function endedCallStatus(cause: string): SipStatus | undefined {
  return cause === 'Terminated' ? undefined : CAUSE_STATUS[cause];
}

// A registration's outcome, from the registrar's answer or, when none came, the cause.
export function registrationOutcome(active: boolean, message: unknown, cause?: string): SipAccountInfo['registration'] {
  const status = responseStatus(message) ?? (cause ? CAUSE_STATUS[cause] : undefined);
  return {
    active,
    status: status?.code ?? '',
    statusText: status?.reason ?? '',
    reason: responseStatus(message)?.reason || cause || '',
  };
}
