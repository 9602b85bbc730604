import { getPixelRatio } from '../../platform/pixelRatio';
import { sameOrigin } from './origin';
import { compareServerVersion } from './compareServerVersion';

// An address is absolute when it starts with a scheme; "http_logo.png" is a path like any other.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function hasScheme(url: string): boolean {
  return SCHEME.test(url);
}

// Anything without a scheme is a path on the workspace, "//host/x" included: it never leaves the workspace.
export function formatAttachmentUrl(url: string | null | undefined, server: string): string | undefined {
  if (!url) return undefined;
  if (hasScheme(url)) return url;
  return `${server.replace(/\/+$/, '')}/${url.replace(/^[/\\]+/, '')}`;
}

export function generateLoadMoreId(id: string): string {
  return `load-more-${id}`;
}

export function formatUrl(url: string, size: number, query?: string): string {
  const joiner = /\/[^/?]+\?/.test(url) ? '&' : '?';
  return `${url}${joiner}format=png&size=${getPixelRatio() * size}${query ?? ''}`;
}

// A picture picked on the device and not uploaded yet: a data address or a local file.
const LOCAL_IMAGE = /^(data:image\/|file:|blob:|content:|ph:)/;

export interface AvatarURLOptions {
  type?: string;
  text?: string;
  size?: number;
  userId?: string | null;
  token?: string | null;
  avatar?: string | null;
  server: string;
  avatarETag?: string | null;
  rid?: string | null;
  blockUnauthenticatedAccess?: boolean;
  serverVersion?: string | null;
  avatarExternalProviderUrl?: string | null;
  roomAvatarExternalProviderUrl?: string | null;
  cdnPrefix?: string | null;
}

// A server-given path always lands under the base: glued on as it stands, "@host" or ".host" would move it
// to another host.
function underBase(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^[/\\]+/, '')}`;
}

function fromTemplate(template: string, placeholder: string, value: string, size: number): string {
  return formatUrl(template.trim().replace(/\/+$/, '').replace(placeholder, value), size);
}

export function getAvatarURL({
  type,
  text = '',
  size = 25,
  userId,
  token,
  avatar,
  server,
  avatarETag,
  rid,
  blockUnauthenticatedAccess,
  serverVersion,
  avatarExternalProviderUrl,
  roomAvatarExternalProviderUrl,
  cdnPrefix,
}: AvatarURLOptions): string {
  let key: string;
  if (type !== 'd') {
    if (rid && roomAvatarExternalProviderUrl && compareServerVersion(serverVersion, 'greaterThanOrEqualTo', '3.8.0')) {
      return fromTemplate(roomAvatarExternalProviderUrl, '{roomId}', rid, size);
    }
    key = rid && !compareServerVersion(serverVersion, 'lowerThan', '3.6.0') ? `room/${rid}` : `@${text}`;
  } else {
    if (avatarExternalProviderUrl) return fromTemplate(avatarExternalProviderUrl, '{username}', text, size);
    key = text;
  }

  const cdn = cdnPrefix?.trim();
  const base = cdn?.startsWith('http') ? cdn.replace(/\/+$/, '') : server;

  if (avatar?.startsWith('http') || (avatar && LOCAL_IMAGE.test(avatar))) return avatar;
  const address = avatar ? underBase(base, avatar) : `${base}/avatar/${key}`;

  let query = '';
  // The sign-in token goes only to the workspace itself, never to a content network or any other host.
  if (userId && token && blockUnauthenticatedAccess && sameOrigin(address, server)) {
    query += `&lc_token=${encodeURIComponent(token)}&lc_uid=${encodeURIComponent(userId)}`;
  }
  if (avatarETag) query += `&etag=${encodeURIComponent(avatarETag)}`;
  return formatUrl(address, size, query);
}

export function extractHostname(url: string): string {
  const hostname = url.includes('//') ? (url.split('/')[2] ?? '') : url.split('/')[0];
  return hostname.split(':')[0].split('?')[0];
}

export function isSsl(url: string): boolean {
  return !url.includes('http://');
}
