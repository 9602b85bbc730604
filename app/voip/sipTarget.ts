// What a user may dial: digits, "*" and "#", with an optional leading "+".
const DIALABLE = /^\+?[0-9*#]+$/;
const SIP_URI = /^sip:([^@]+)@(.+)$/i;

export const DESTINATION_EMPTY = 'Destination is empty';
export const DESTINATION_NOT_DIALABLE = 'Destination is not a number that can be dialled';

// The SIP address a destination is dialled at. Calls only ever go to the account's own exchange: a "sip:"
// address is taken only when it names that exchange and a dialable number.
export function sipTarget(destination: string, domain: string): string {
  const trimmed = destination.trim();
  if (!trimmed) throw new Error(DESTINATION_EMPTY);
  const uri = SIP_URI.exec(trimmed);
  const number = uri ? uri[1] : trimmed;
  if (!DIALABLE.test(number) || (uri && uri[2].toLowerCase() !== domain.toLowerCase())) {
    throw new Error(DESTINATION_NOT_DIALABLE);
  }
  return `sip:${number}@${domain}`;
}
