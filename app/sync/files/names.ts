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

// One path segment made of letters, digits, "_" and at most one "." (never first), whatever the name held:
// separators, "..", control characters and NUL cannot reach a path.
export function sanitizeFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = sanitizeLikeString(dot === -1 ? name : name.slice(0, dot)) || 'file';
  if (dot === -1) return stem;
  return `${stem}.${sanitizeLikeString(name.slice(dot + 1))}`;
}
