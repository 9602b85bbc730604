import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';

// The longest name and description the workspace keeps.
export const MAX_ROOM_NAME = 200;
export const MAX_DESCRIPTION = 5000;
// A refused name is quoted in its message only this far, so the message stays a line or two.
const QUOTED_NAME = 40;

// What is wrong with a name, said at the field: the message's translation key and the name it quotes.
export interface NameProblem {
  key: string;
  name?: string;
}

// The workspace refuses a name of blanks and one holding "#", which starts a room mention; the field itself
// stops at the longest name it takes.
export function roomNameProblem(name: string): NameProblem | undefined {
  if (name.trim() === '') return { key: 'Room_name_required' };
  if (name.includes('#')) return { key: 'Room_name_no_hash' };
  return undefined;
}

// A name the workspace refused for a reason of its own.
export const refusedName = (name: string): NameProblem => ({ key: 'error-invalid-room-name', name: name.trim() });

export function nameProblemText({ key, name }: NameProblem): string {
  const quoted = name && name.length > QUOTED_NAME ? `${name.slice(0, QUOTED_NAME)}…` : name;
  return i18n.t(key, { room_name: isolate(quoted) });
}
