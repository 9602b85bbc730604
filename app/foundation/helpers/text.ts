const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's size below 2^32: draws at or above it are redrawn so every
// character keeps the same chance.
const UNBIASED_LIMIT = Math.floor(0x100000000 / ALPHABET.length) * ALPHABET.length;

// Random ids serve as local message ids and sign-in tokens, so they come from the secure source.
export function random(length: number): string {
  let text = '';
  const draws = new Uint32Array(1);
  while (text.length < length) {
    globalThis.crypto.getRandomValues(draws);
    if (draws[0] < UNBIASED_LIMIT) text += ALPHABET[draws[0] % ALPHABET.length];
  }
  return text;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const UNESCAPES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

export function escapeHTML(text?: string | null): string {
  if (!text) return '';
  return text.replace(/[&<>"']/g, char => ESCAPES[char]);
}

// One sweep, so the text an entity decodes to is never decoded again.
export function unescapeHTML(text?: string | null): string {
  if (!text) return '';
  return text.replace(/&(amp|lt|gt|quot|#39);/g, entity => UNESCAPES[entity]);
}

export function sanitizedP(text?: string | null): string {
  if (!text) return '';
  return text
    .replace(/^<p>/i, '')
    .replace(/<\/p>$/i, '')
    .replace(/\n$/, '');
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
