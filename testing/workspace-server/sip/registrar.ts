/*
 * Keeps a list of contact bindings per extension and applies REGISTER requests to it. A request is
 * checked first for its owner and its contacts, then its contacts are added, refreshed or removed
 * one by one, and the reply lists what remains. No timer runs: expired bindings are dropped when
 * an extension is next read through `live`. An extension whose last binding goes loses its table
 * entry.
 */
import { flowTo } from './dialog';
import { formatNameAddr, parseNameAddr, parseUri } from './headers';
import type { Flow, TransportName } from './transport';
import { field, header, headerList, type HeaderField, type SipRequest } from './wire';

// The registrar's bindings: every contact an extension registered, where requests for it go (the UDP
// address of its Contact, or the websocket it registered over), and until when. A websocket that closes
// takes its bindings with it.

export const DEFAULT_EXPIRES_S = 3600;
export const MAX_EXPIRES_S = 3600;
export const MIN_EXPIRES_S = 60;
// Contacts one extension keeps; a new one past this replaces the oldest.
const MAX_CONTACTS = 10;

export interface Binding {
  username: string;
  contact: string;
  userAgent?: string;
  transport: TransportName;
  // Where requests for this contact go.
  flow: Flow;
  /**
   * Milliseconds on the registrar's `now` clock; the binding is dead as soon as the clock reaches
   * it.
   */
  expiresAt: number;
}

export type RegisterOutcome =
  { kind: 'ok'; headers: HeaderField[] } | { kind: 'refused'; status: number; reason: string; headers?: HeaderField[] };

export interface Registrar {
  // Applies a REGISTER already authenticated as `username`.
  register(request: SipRequest, flow: Flow, username: string): RegisterOutcome;
  bindings(username?: string): Binding[];
  dropFlow(flow: Flow): void;
}

/**
 * The contact's own `expires` parameter wins over the Expires header. A value that is no whole
 * number from 0 up counts as absent and gives the default, not a refusal.
 */
function requestedExpires(request: SipRequest, contactParams: Record<string, string | null>): number {
  const raw = contactParams.expires ?? header(request, 'expires');
  if (raw === undefined || raw === null) return DEFAULT_EXPIRES_S;
  const value = Number(raw);
  return Number.isInteger(value) && value >= 0 ? value : DEFAULT_EXPIRES_S;
}

export function createRegistrar(udpFlow: (address: string, port: number) => Flow, now = Date.now): Registrar {
  const table = new Map<string, Binding[]>();

  // The array returned is the stored one, except when empty: then the table has no entry and
  // `register` must set it again.
  const live = (username: string) => {
    const current = (table.get(username) ?? []).filter(binding => binding.expiresAt > now());
    if (current.length) table.set(username, current);
    else table.delete(username);
    return current;
  };

  // Gives the seconds left rather than those granted: 90,400 ms left is listed as 90.
  const listing = (username: string): HeaderField[] =>
    live(username).map(binding =>
      field(
        'contact',
        formatNameAddr({
          uri: binding.contact,
          params: { expires: String(Math.max(0, Math.round((binding.expiresAt - now()) / 1000))) },
        }),
      ),
    );

  return {
    register: (request, flow, username) => {
      const aor = parseUri(parseNameAddr(header(request, 'to') ?? '')?.uri ?? '');
      // An extension may only change its own bindings, so the To user must match the authenticated
      // one.
      if (aor?.user !== username) return { kind: 'refused', status: 403, reason: 'Forbidden' };
      const contacts = headerList(request, 'contact');
      // A lone `*` removes every binding and is valid only with Expires 0.
      if (contacts.length === 1 && contacts[0] === '*') {
        if (header(request, 'expires') !== '0') return { kind: 'refused', status: 400, reason: 'Bad Request' };
        table.delete(username);
        return { kind: 'ok', headers: [] };
      }
      // A REGISTER without contacts passes through the checks and the loop untouched and so serves
      // as a query of the current bindings.
      const parsed = contacts.map(parseNameAddr);
      if (parsed.some(entry => !entry || !parseUri(entry.uri))) {
        return { kind: 'refused', status: 400, reason: 'Bad Contact' };
      }
      const current = live(username);
      let granted = 0;
      for (const entry of parsed as NonNullable<(typeof parsed)[number]>[]) {
        // Longer requests are shortened, 7200 becoming 3600, while 1 to 59 seconds is refused with
        // the minimum. Zero is exempt because it means removal.
        const expires = Math.min(requestedExpires(request, entry.params), MAX_EXPIRES_S);
        if (expires > 0 && expires < MIN_EXPIRES_S) {
          return {
            kind: 'refused',
            status: 423,
            reason: 'Interval Too Brief',
            headers: [field('min-expires', String(MIN_EXPIRES_S))],
          };
        }
        const index = current.findIndex(binding => binding.contact === entry.uri);
        // Removing before pushing moves a refreshed contact to the end, so the list runs from
        // least to most recently registered and `shift` below drops the stalest.
        if (index >= 0) current.splice(index, 1);
        if (expires === 0) continue;
        const userAgent = header(request, 'user-agent');
        current.push({
          username,
          contact: entry.uri,
          ...(userAgent ? { userAgent } : {}),
          transport: flow.transport,
          flow: flowTo(entry.uri, flow, udpFlow),
          expiresAt: now() + expires * 1000,
        });
        // Ends as the value of the last contact added, or 0 if the request only removed or
        // queried.
        granted = expires;
        if (current.length > MAX_CONTACTS) current.shift();
      }
      if (current.length) table.set(username, current);
      else table.delete(username);
      return { kind: 'ok', headers: [...listing(username), field('expires', String(granted))] };
    },
    // The names are copied into an array first because `live` may delete entries on the way.
    bindings: username => (username === undefined ? [...table.keys()].flatMap(name => live(name)) : live(username)),
    dropFlow: flow => {
      for (const [username, bindings] of table) {
        // Flows are matched by key, so a different object for the same connection still counts.
        const kept = bindings.filter(binding => binding.flow.key !== flow.key);
        if (kept.length) table.set(username, kept);
        else table.delete(username);
      }
    },
  };
}
