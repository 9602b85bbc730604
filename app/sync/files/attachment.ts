import type { FileDecryptionKeys } from '../../security/encryption';

// The attachment fields the downloads read.
export interface FileAttachment {
  title?: string;
  mimetype?: string;
  title_link?: string;
  message_link?: string;
  image_url?: string;
  video_url?: string;
  audio_url?: string;
  author_link?: string;
  // The file key (a JWK) and IV of an encrypted file.
  encryption?: FileDecryptionKeys;
  hashes?: { sha256?: string };
  [field: string]: unknown;
}

const ADDRESS_FIELDS = ['title_link', 'message_link', 'image_url', 'video_url', 'audio_url', 'author_link'] as const;

export function rawAddressOf(attachment: FileAttachment): string | undefined {
  for (const field of ADDRESS_FIELDS) {
    const value = attachment[field];
    if (typeof value === 'string' && value) return value;
  }
  return undefined;
}

// A registry of running transfers by key; a cancel may name a key by a part of it.
export class TransferRegistry<T> {
  private readonly entries = new Map<string, T>();

  set(key: string, entry: T): void {
    this.entries.set(key, entry);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  find(key: string): T | undefined {
    const exact = this.entries.get(key);
    if (exact) return exact;
    for (const [known, entry] of this.entries) if (known.includes(key) || key.includes(known)) return entry;
    return undefined;
  }
}
