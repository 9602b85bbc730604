// The far end of a call as the SIP stack reports it: `"Name" <sip:user@host>` or `sip:user@host`. The
// address comes from whoever calls, so it is read in one pass with bounded lengths: nothing here can be
// made to work harder than the length of its input, and no part grows past what a screen can show.

// Longer addresses are not read at all.
export const MAX_REMOTE_ADDRESS_LENGTH = 2048;
// Display names are cut to this many characters.
export const MAX_REMOTE_NAME_LENGTH = 128;
// A longer user part is no number or extension to show.
export const MAX_REMOTE_NUMBER_LENGTH = 64;

const SCHEME = 'sip:';
const NAME_END = '<sip:';
const QUOTE = '"';

export interface RemoteParty {
  // The user part of the address, and the display name in front of it, when there are.
  remoteNumber: string | null;
  remoteName: string | null;
  // What the system call screen shows for the caller: the number, else the address.
  handle: string;
}

const isBlank = (text: string, index: number) => index < text.length && text[index].trim() === '';

function skipBlanks(text: string, from: number): number {
  let index = from;
  while (isBlank(text, index)) index += 1;
  return index;
}

// Blanks, a quoted name without quotes inside, blanks, then "<sip:".
function displayName(address: string): string | null {
  const open = skipBlanks(address, 0);
  if (address[open] !== QUOTE) return null;
  const close = address.indexOf(QUOTE, open + 1);
  if (close < 0) return null;
  const next = skipBlanks(address, close + 1);
  if (address.slice(next, next + NAME_END.length).toLowerCase() !== NAME_END) return null;
  return Array.from(address.slice(open + 1, close))
    .slice(0, MAX_REMOTE_NAME_LENGTH)
    .join('');
}

// What lies between the first "sip:" and the "@" after it.
function userPart(address: string): string | null {
  const start = address.toLowerCase().indexOf(SCHEME);
  if (start < 0) return null;
  const at = address.indexOf('@', start + SCHEME.length);
  if (at < 0 || at - start - SCHEME.length > MAX_REMOTE_NUMBER_LENGTH) return null;
  return address.slice(start + SCHEME.length, at);
}

export function remoteParty(address: string): RemoteParty {
  if (address.length > MAX_REMOTE_ADDRESS_LENGTH) return { remoteNumber: null, remoteName: null, handle: '' };
  const remoteNumber = userPart(address);
  return { remoteNumber, remoteName: displayName(address), handle: remoteNumber ?? address };
}
