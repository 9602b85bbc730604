import { sanitizeLikeString } from '../../storage/lookups/likeStrings';
import { lookupMimeType, usualExtension } from './mimeTypes';

export type MediaType = 'audio' | 'image' | 'video' | 'text';

const DEFAULT_EXTENSIONS: Readonly<Record<MediaType, string>> = {
  audio: 'mp3',
  image: 'jpg',
  video: 'mp4',
  text: 'txt',
};
const FIXED_EXTENSIONS: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'video/quicktime': 'mov',
};

function defaultExtension(type?: string): string {
  return DEFAULT_EXTENSIONS[type as MediaType] ?? DEFAULT_EXTENSIONS.text;
}

function lastExtension(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1);
}

export function getExtension(type?: string, mimeType?: string | null, address = ''): string {
  const extension = lastExtension(address);
  if (extension === 'gif') return 'gif';
  if (!mimeType) return defaultExtension(type);
  if (extension === 'm4a') return 'm4a';
  if (FIXED_EXTENSIONS[mimeType]) return FIXED_EXTENSIONS[mimeType];
  return usualExtension(mimeType) || defaultExtension(type);
}

const FINAL_EXTENSION = /\.\w+$/;

export interface FilenameParams {
  title?: string | null;
  url?: string | null;
  type?: string;
  mimeType?: string | null;
}

export function getFilename({ title, url, type, mimeType }: FilenameParams): string {
  const address = url ?? '';
  const extension = getExtension(type, mimeType, address);
  if (title && lookupMimeType(title)) {
    return lookupMimeType(title) === mimeType ? title : `${title.replace(FINAL_EXTENSION, '')}.${extension}`;
  }
  const base = address.slice(address.lastIndexOf('/') + 1);
  const known = base ? lookupMimeType(base) : false;
  if (!known) return `${base || 'file'}.${extension}`;
  if (known === mimeType) return base;
  return `${base.replace(FINAL_EXTENSION, '')}.${extension}`;
}

// Phone file systems refuse longer names, so a download or cache write of one would fail.
const MAX_FILE_NAME_BYTES = 255;
const MAX_EXTENSION_BYTES = 16;

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

// The longest start of the text within the byte count, never splitting a character.
function cutToBytes(text: string, maxBytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += utf8Length(character);
    if (used > maxBytes) break;
    kept += character;
  }
  return kept;
}

// A folder name from outside text (a message id): letters and digits only, within the same 255 bytes.
export function sanitizeFolderName(name: string): string {
  return cutToBytes(sanitizeLikeString(name), MAX_FILE_NAME_BYTES);
}

// One path segment made of letters, digits, "_" and at most one "." (never first), whatever the name held:
// separators, "..", control characters and NUL cannot reach a path. It fits in 255 UTF-8 bytes: the stem
// is shortened, the extension kept short.
export function sanitizeFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = sanitizeLikeString(dot === -1 ? name : name.slice(0, dot)) || 'file';
  if (dot === -1) return cutToBytes(stem, MAX_FILE_NAME_BYTES);
  const extension = cutToBytes(sanitizeLikeString(name.slice(dot + 1)), MAX_EXTENSION_BYTES);
  return `${cutToBytes(stem, MAX_FILE_NAME_BYTES - 1 - utf8Length(extension))}.${extension}`;
}
