import slugify from 'slugify';

// Makes user text safe inside a LIKE pattern: every character that is not a Unicode letter or decimal
// digit becomes "_" (which matches any one character), so the text can carry no wildcard of its own.
export function sanitizeLikeString(text: string): string;
export function sanitizeLikeString(text: string | null | undefined): string | undefined;
export function sanitizeLikeString(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.replace(/[^\p{L}\p{Nd}]/gu, '_');
}

// The slug of a room name or search text; stored `sanitized_fname` values and search slugs both come
// from here, so they always agree.
export function slugifyLikeString(text: string | null | undefined): string {
  if (!text) return '';
  return slugify(text, { lower: true, strict: false, trim: true });
}
