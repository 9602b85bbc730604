// Scheme, host and port of an absolute address, compared as parsed parts and never as text prefixes.
export interface Origin {
  scheme: string;
  host: string;
  port: string;
}

// A backslash ends the host as a slash does, as browsers and Node read web addresses.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/\\?#]*@)?(\[[^\]]*\]|[^:/\\?#]*)(?::(\d*))?(?:[/\\?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

export function parseOrigin(address: string): Origin | undefined {
  // Tabs and line breaks inside an address are dropped by the platform parsers before they read it.
  const match = ADDRESS.exec(address.trim().replace(/[\t\n\r]/g, ''));
  if (!match || !match[2]) return undefined;
  const scheme = match[1].toLowerCase();
  const port = match[3] ? String(Number(match[3])) : (DEFAULT_PORTS[scheme] ?? '');
  return { scheme, host: match[2].toLowerCase(), port };
}

export function isAbsoluteAddress(address: string): boolean {
  return parseOrigin(address) !== undefined;
}

export function sameOrigin(first: string, second: string): boolean {
  const a = parseOrigin(first);
  const b = parseOrigin(second);
  return !!a && !!b && a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

// Loopback hosts: localhost, 127.0.0.0/8 and [::1].
export function isLoopbackAddress(address: string): boolean {
  const host = parseOrigin(address)?.host;
  if (!host) return false;
  return host === 'localhost' || host === '[::1]' || /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(host);
}
