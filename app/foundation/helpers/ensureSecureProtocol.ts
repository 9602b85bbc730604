// Addresses typed without a scheme go over https; a host name may itself begin with "http".
export default function ensureSecureProtocol(url: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  return `https://${url.replace('//', '')}`;
}
