// The header values the exchange looks into: SIP URIs, name-addresses (From, To, Contact), Via and digest
// credentials. Each parser answers undefined for a value it cannot read.

export type Params = Record<string, string | null>;

/**
 * A parsed SIP URI: the host is in lower case, the user is percent-decoded and carries no
 * password.
 */
export interface SipUri {
  scheme: 'sip' | 'sips';
  user?: string;
  host: string;
  port?: number;
  params: Params;
}

export interface NameAddr {
  display?: string;
  uri: string;
  params: Params;
}

export interface Via {
  transport: string;
  host: string;
  port?: number;
  params: Params;
}

/**
 * Groups: scheme, user part, host (a name, IPv4 or bracketed IPv6), port, parameters. Headers
 * after "?" are matched but not captured, so they are dropped.
 */
const URI = /^(sips?):(?:([^@;?]+)@)?(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9\-.]+)(?::(\d{1,5}))?((?:;[^;?]*)*)(?:\?.*)?$/;
const VIA = /^SIP\s*\/\s*2\.0\s*\/\s*([A-Za-z]+)\s+(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9\-.]+)(?::(\d{1,5}))?\s*((?:;.*)?)$/;

/**
 * Names are lower-cased and a repeated name keeps its last value. A name without "=" maps to null,
 * which differs from an empty value: ";transport=ws;lr" gives transport "ws" and lr null.
 */
function parseParams(text: string): Params {
  const params: Params = {};
  for (const part of text.split(';')) {
    const trimmed = part.trim();
    if (!trimmed) continue;
    const equals = trimmed.indexOf('=');
    if (equals < 0) params[trimmed.toLowerCase()] = null;
    else params[trimmed.slice(0, equals).trim().toLowerCase()] = trimmed.slice(equals + 1).trim();
  }
  return params;
}

export function formatParams(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) => (value === null ? `;${name}` : `;${name}=${value}`))
    .join('');
}

export function parseUri(text: string): SipUri | undefined {
  const found = URI.exec(text.trim());
  if (!found) return undefined;
  const port = found[4] === undefined ? undefined : Number(found[4]);
  // The pattern admits up to five digits, so 0 and 99999 get this far and are rejected here.
  if (port !== undefined && (port < 1 || port > 65535)) return undefined;
  // Anything after a colon in the user part is a password: "301:pw" gives "301".
  const user = found[2]?.split(':')[0];
  return {
    scheme: found[1] as SipUri['scheme'],
    user: user ? decodeURIComponent(user) : undefined,
    host: found[3].toLowerCase(),
    port,
    params: parseParams(found[5]),
  };
}

export function parseNameAddr(text: string): NameAddr | undefined {
  const value = text.trim();
  const open = value.indexOf('<');
  // Parameters inside the brackets stay in the URI, those after them belong to the header: in
  // "<sip:301@host;transport=ws>;tag=a" the URI keeps transport=ws and params holds only the tag.
  if (open >= 0) {
    const close = value.indexOf('>', open);
    if (close < 0) return undefined;
    const display = value.slice(0, open).trim().replace(/^"|"$/g, '');
    return {
      ...(display ? { display } : {}),
      uri: value.slice(open + 1, close).trim(),
      params: parseParams(value.slice(close + 1)),
    };
  }
  // Without angle brackets the parameters belong to the header, not to the URI.
  const semicolon = value.indexOf(';');
  const uri = semicolon < 0 ? value : value.slice(0, semicolon);
  if (!uri) return undefined;
  return { uri, params: parseParams(semicolon < 0 ? '' : value.slice(semicolon)) };
}

export function formatNameAddr(address: NameAddr): string {
  // Quotes and backslashes are removed, since either would break the quoted string written around
  // the name.
  const display = address.display ? `"${address.display.replace(/["\\]/g, '')}" ` : '';
  return `${display}<${address.uri}>${formatParams(address.params)}`;
}

export function parseVia(text: string): Via | undefined {
  const found = VIA.exec(text.trim());
  if (!found) return undefined;
  return {
    transport: found[1].toUpperCase(),
    host: found[2].toLowerCase(),
    port: found[3] === undefined ? undefined : Number(found[3]),
    params: parseParams(found[4]),
  };
}

// A digest Authorization or Proxy-Authorization value: its scheme and parameters, quotes removed.
export function parseCredentials(text: string): { scheme: string; params: Record<string, string> } | undefined {
  const found = /^(\S+)\s+(.*)$/.exec(text.trim());
  if (!found) return undefined;
  const params: Record<string, string> = {};
  // The sticky flag makes each pair start where the last one ended, so reading stops at the first
  // text that is no pair and keeps what came before. Commas within quotes belong to the value:
  // realm="a,b", qop=auth gives two parameters.
  const pair = /\s*([A-Za-z0-9\-_]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^\s,]+)\s*(?:,|$)/gy;
  let match: RegExpExecArray | null;
  while ((match = pair.exec(found[2]))) {
    params[match[1].toLowerCase()] = match[2].replace(/^"|"$/g, '').replace(/\\(.)/g, '$1');
  }
  return { scheme: found[1].toLowerCase(), params };
}

/**
 * A tag parameter without a value is null in params and comes out as undefined, the same as no tag
 * at all.
 */
export const tagOf = (value: string | undefined) => {
  const tag = value === undefined ? undefined : parseNameAddr(value)?.params.tag;
  return tag ?? undefined;
};
