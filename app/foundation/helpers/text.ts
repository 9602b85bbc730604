// Random ids come from the platform's secure source.
export { random } from '../../platform/randomText';

/**
 * The part before the @ is either runs joined by single dots or a quoted text; the part after it
 * is a bracketed IPv4 form or a dotted name ending in at least two letters.
 */
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const UNESCAPES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };

export function escapeHTML(text?: string | null): string {
  if (!text) return '';
  // A single pass keeps the "&" of a new entity from being escaped again: "<" gives `&lt;`, not
  // `&amp;lt;`.
  return text.replace(/[&<>"']/g, char => ESCAPES[char]);
}

// One sweep, so the text an entity decodes to is never decoded again.
export function unescapeHTML(text?: string | null): string {
  if (!text) return '';
  return text.replace(/&(amp|lt|gt|quot|#39);/g, entity => UNESCAPES[entity]);
}

/**
 * The three steps run in order, each at most once, so `hello\n\n` keeps one line break.
 */
export function sanitizedP(text?: string | null): string {
  if (!text) return '';
  return text
    .replace(/^<p>/i, '')
    .replace(/<\/p>$/i, '')
    .replace(/\n$/, '');
}

/**
 * Text that does not parse comes back unchanged, so a caller cannot tell a failed parse from a
 * JSON string.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
