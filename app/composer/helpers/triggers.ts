import type { AutocompleteType } from '../context/MessageComposerProvider';

// A mention or room name ends at white space or punctuation, Persian punctuation and the zero-width
// non-joiner included, as the room screen reads mentions out of a sent text.
const NAME_END = /[\s()[\]{}<>,;:!?"'`\u060C\u061B\u061F\u06D4\u200C]/;

// A command line: "/", a command name, one space and its arguments.
const COMMAND_LINE = /^\/([A-Za-z0-9._-]+) (.+)$/m;

export type TriggerReading =
  | { kind: 'stop' }
  // The whole text starts a command with arguments: the command decides between previews and its list.
  | { kind: 'command'; command: string; params: string; query: string }
  | { kind: 'open'; type: AutocompleteType; query: string };

export interface TriggerContext {
  sharing?: boolean;
  // The room is an omnichannel room: "!" lists canned responses.
  omnichannel?: boolean;
}

const STOP: TriggerReading = { kind: 'stop' };

// The word before the caret and what it asks the autocomplete for.
export function readTrigger(text: string, caret: number, context: TriggerContext = {}): TriggerReading {
  if (!text) return STOP;
  const before = caret < text.length ? text.slice(0, caret) : text;
  const pieces = before.split(/\s+/);
  const word = pieces[pieces.length - 1];
  if (!word) return STOP;
  const query = word.slice(1);
  if (!context.sharing && text.startsWith('/')) {
    const line = COMMAND_LINE.exec(text);
    if (line) return { kind: 'command', command: line[1], params: line[2], query };
    return { kind: 'open', type: '/', query };
  }
  const first = word[0];
  if (first === '@' || first === '#') {
    return NAME_END.test(query) ? STOP : { kind: 'open', type: first, query };
  }
  if (first === ':') return { kind: 'open', type: ':', query };
  if (first === '!' && context.omnichannel) return { kind: 'open', type: '!', query };
  return STOP;
}
