import { asRecord, asText, type JsonRecord } from '../../foundation/helpers/jsonRecord';

export interface ActiveCallUser {
  sessionId: number | string;
  userId: number | string;
  name: string;
  username: string;
  avatar: string;
}

// The sessions of a call, sent either as [operation, sessions] pairs or as a plain list of sessions.
function sessionsOf(rtcSessions: unknown): JsonRecord[] {
  if (!Array.isArray(rtcSessions)) return [];
  return rtcSessions.flatMap(entry => {
    if (Array.isArray(entry)) return entry[0] === 'ADD' && Array.isArray(entry[1]) ? entry[1].map(asRecord) : [];
    return [asRecord(entry)];
  });
}

// The users in a room's call, in the server's order; the first one started it.
export function extractActiveUsersFromRtcSessions(rtcSessions: unknown): ActiveCallUser[] {
  return sessionsOf(rtcSessions)
    .filter(session => session.id !== undefined)
    .map(session => {
      const persona = asRecord(asRecord(session.channelMember).persona);
      return {
        sessionId: session.id as number | string,
        userId: persona.id as number | string,
        name: asText(persona.name),
        username: asText(persona.username) || asText(persona.name),
        avatar: asText(persona.avatar),
      };
    });
}
