import type { DeepLinkParams } from '../store/actions/deepLinking';

export const APP_SCHEME_PREFIX = 'vestamor://';
// The host the platforms associate with the app for universal links.
const UNIVERSAL_LINK_PREFIX = 'https://go.vestamor.app/';

const KIND = /^(room|auth|invite|shareextension)\?/;
const TEXT_FORM = 'url=';

// A malformed escape leaves the text as it was instead of failing the whole link.
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The query of a link: `url=<text>` gives one `text` field; anything else is key=value pairs.
export function parseQuery(query: string): DeepLinkParams {
  if (query.startsWith(TEXT_FORM)) return { text: decode(query.slice(TEXT_FORM.length).trim()) };
  const pairs = /^[?#]/.test(query) ? query.slice(1) : query;
  const params: DeepLinkParams = {};
  for (const piece of pairs.split('&')) {
    const [key, value] = piece.split('=');
    params[key] = value ? decode(value.replace(/\+/g, ' ')) : '';
  }
  return params;
}

// Only the earliest of the two prefixes goes, wherever it stands.
function withoutPrefix(address: string): string {
  const found = [APP_SCHEME_PREFIX, UNIVERSAL_LINK_PREFIX]
    .map(prefix => ({ prefix, at: address.indexOf(prefix) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)[0];
  return found ? address.slice(0, found.at) + address.slice(found.at + found.prefix.length) : address;
}

// A link of the app's own format as a flat record of texts, or null for anything else.
export function parseDeepLinking(address?: string | null): DeepLinkParams | null {
  if (!address) return null;
  const rest = withoutPrefix(address);
  const kind = KIND.exec(rest);
  if (!kind) return null;
  const query = rest.slice(kind[0].length).trim();
  if (!query) return null;
  const params = parseQuery(query);
  return kind[1] === 'shareextension' ? { ...params, type: 'shareextension' } : params;
}
