export interface ActiveCallUser {
  sessionId: number | string;
  userId: number | string;
  name: string;
  username: string;
  avatar: string;
}

type Json = Record<string, unknown>;

function record(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The sessions of a call, sent either as [operation, sessions] pairs or as a plain list of sessions.
function sessionsOf(rtcSessions: unknown): Json[] {
  if (!Array.isArray(rtcSessions)) return [];
  return rtcSessions.flatMap(entry => {
    if (Array.isArray(entry)) return entry[0] === 'ADD' && Array.isArray(entry[1]) ? entry[1].map(record) : [];
    return [record(entry)];
  });
}

// The users in a room's call, in the server's order; the first one started it.
export function extractActiveUsersFromRtcSessions(rtcSessions: unknown): ActiveCallUser[] {
  return sessionsOf(rtcSessions)
    .filter(session => session.id !== undefined)
    .map(session => {
      const persona = record(record(session.channelMember).persona);
      return {
        sessionId: session.id as number | string,
        userId: persona.id as number | string,
        name: text(persona.name),
        username: text(persona.username) || text(persona.name),
        avatar: text(persona.avatar),
      };
    });
}
