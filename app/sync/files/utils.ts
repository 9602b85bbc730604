import { isIOS } from '../../foundation/flags';

const OUTSIDE_PRINTABLE_ASCII = /[^\x20-\x7e\t\n\r]/;

// iOS hands the typed address on as it is; the workspace needs its ASCII form (punycode host, encoded path).
export function serializeAsciiUrl(address: string): string {
  if (!isIOS || !OUTSIDE_PRINTABLE_ASCII.test(address)) return address;
  try {
    return new URL(address).href.replace(/\/$/, '');
  } catch {
    return address;
  }
}

export function isRoomFederated(room: unknown): boolean {
  return !!room && typeof room === 'object' && (room as { federated?: unknown }).federated === true;
}

const INLINE_PICTURE = /^data:image\/[a-zA-Z]*;base64,[^"]*$/;

export function isImageBase64(text?: string | null): boolean {
  return !!text && INLINE_PICTURE.test(text);
}

// Quoted messages cannot be jumped to, so no link is ever offered.
export function getQuoteMessageLink(_attachments?: unknown): undefined {
  return undefined;
}
