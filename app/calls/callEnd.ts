// Why the workspace ended the call the user was in: the other side of a direct call declined it, nobody answered
// it, or the other side hung up. A call the user left, or one ended without a reason, has none.
export type CallEndReason = 'declined' | 'no_answer' | 'ended';

const NOTICES: Record<CallEndReason, string> = {
  declined: 'Call_declined',
  no_answer: 'Call_was_not_answered',
  ended: 'Call_ended',
};

export function callEndReason(value: unknown): CallEndReason | undefined {
  return typeof value === 'string' && Object.hasOwn(NOTICES, value) ? (value as CallEndReason) : undefined;
}

// The notice a call leaves as it ends, as a translation key.
export function endNoticeKey(reason: CallEndReason | undefined): string {
  return reason ? NOTICES[reason] : 'Call_ended';
}
