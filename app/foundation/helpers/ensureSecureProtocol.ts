// Addresses typed without a scheme go over https.
export default function ensureSecureProtocol(url: string): string {
  if (/^http/i.test(url)) return url;
  return `https://${url.replace('//', '')}`;
}
