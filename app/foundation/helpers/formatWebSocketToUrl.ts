/**
 * Turns an http(s) address into its ws(s) counterpart, leaving other addresses unchanged.
 */
export default function formatWebSocketToUrl(url: string): string {
  if (!url) return url;
  return url.replace(/^https:\/\//i, 'wss://').replace(/^http:\/\//i, 'ws://');
}
