import type { CallParticipant } from '../store/reducers/videoConf';

type Participants = Readonly<Record<string, CallParticipant>>;

// Session ids are whole numbers kept as text: "9" comes before "10".
function bySessionId(a: string, b: string): number {
  const difference = Number(a) - Number(b);
  if (Number.isNaN(difference)) return a < b ? -1 : a > b ? 1 : 0;
  return difference;
}

// The participants in ascending numeric order of their session ids.
export function inSessionOrder(participants: Participants): CallParticipant[] {
  return Object.keys(participants)
    .sort(bySessionId)
    .map(key => participants[key]);
}

// The remote participants of a call, disconnected ones included, in session order.
export function remoteParticipantsOf(participants: Participants, mySessionId?: number | string): CallParticipant[] {
  const own = mySessionId === undefined ? undefined : String(mySessionId);
  return inSessionOrder(participants).filter(participant => participant.sessionId !== own);
}
