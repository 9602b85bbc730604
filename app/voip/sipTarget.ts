// What a user may dial as a number: digits, "*" and "#", with an optional leading "+".
const DIALABLE = /^\+?[0-9*#]+$/;
// A SIP address after its scheme: a host, or a user at a host, with parameters if any; nothing that could
// end a header or the address.
const ADDRESS = /^([^\s<>"@]+@)?[^\s<>"@]+$/;
const SIP_SCHEME = /^sip:/i;

export const DESTINATION_EMPTY = 'Destination is empty';
export const DESTINATION_NOT_DIALABLE = 'Destination is not a number that can be dialled';

// The SIP address a destination is dialled at: a "sip:" address as it stands, an address on another
// exchange ("300@pbx.example") with the scheme in front, a number at the account's own exchange.
export function sipTarget(destination: string, domain: string): string {
  const trimmed = destination.trim();
  if (!trimmed) throw new Error(DESTINATION_EMPTY);
  if (SIP_SCHEME.test(trimmed) || trimmed.includes('@')) {
    if (!ADDRESS.test(trimmed.replace(SIP_SCHEME, ''))) throw new Error(DESTINATION_NOT_DIALABLE);
    return SIP_SCHEME.test(trimmed) ? trimmed : `sip:${trimmed}`;
  }
  if (!DIALABLE.test(trimmed)) throw new Error(DESTINATION_NOT_DIALABLE);
  return `sip:${trimmed}@${domain}`;
}
