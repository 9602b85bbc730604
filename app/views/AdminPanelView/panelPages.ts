import { sameOrigin } from '../../foundation/helpers/origin';

export const WEB_CLIENT_PATH = '/web';

// The page shown once the panel has signed in: the record asked for, when it is the workspace's own,
// else the web client.
export function pageAfterSignIn(server: string, url: string | undefined): string {
  if (url && sameOrigin(url, server)) return url;
  return `${server.replace(/\/+$/, '')}${WEB_CLIENT_PATH}`;
}

// Only the workspace's pages load inside the panel; what lies elsewhere opens outside the app.
export function loadsInPanel(server: string, url: string): boolean {
  return sameOrigin(url, server);
}

export function opensOutside(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
