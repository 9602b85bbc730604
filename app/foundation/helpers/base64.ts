// Base64 of a text's UTF-8 bytes; `btoa` alone takes only Latin-1 characters.
export function utf8ToBase64(text: string): string {
  let binary = '';
  new TextEncoder().encode(text).forEach(byte => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

// The URL-safe alphabet without padding, for values that travel inside addresses.
export function utf8ToBase64Url(text: string): string {
  return utf8ToBase64(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
