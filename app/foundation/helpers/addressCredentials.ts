// The user information typed before the host of an address ("https://user:pass@host"), read the way web
// address parsers read it: only after a scheme and "//", up to the last "@" of the authority.
export interface AddressCredentials {
  // Scheme, "//", host and port, without the credentials, path, query or fragment.
  origin: string;
  // "user:password", or the user name alone when no password follows.
  userInfo: string;
}

const AUTHORITY = /^\s*([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i;
const HOST_PORT = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

export function readAddressCredentials(text: string): AddressCredentials | null {
  const authority = AUTHORITY.exec(text);
  if (!authority) return null;
  const at = authority[2].lastIndexOf('@');
  if (at < 0) return null;
  const hostPort = HOST_PORT.exec(authority[2].slice(at + 1));
  if (!hostPort || !hostPort[1]) return null;
  const scheme = authority[1].toLowerCase();
  const port = hostPort[2] && hostPort[2] !== DEFAULT_PORTS[scheme] ? `:${Number(hostPort[2])}` : '';
  const raw = authority[2].slice(0, at);
  const colon = raw.indexOf(':');
  const user = decode(colon < 0 ? raw : raw.slice(0, colon));
  const password = colon < 0 ? '' : decode(raw.slice(colon + 1));
  if (!user && !password) return null;
  return {
    origin: `${scheme}://${hostPort[1].toLowerCase()}${port}`,
    userInfo: password ? `${user}:${password}` : user,
  };
}
