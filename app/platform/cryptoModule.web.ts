/*
 * Supplies file access for the shared crypto operations, with blobs in place of files on disk. A
 * reader slices a fetched blob chunk by chunk; a writer gathers chunks and turns them into a new
 * object address only when finished.
 */
import type { Bytes } from './cryptoModule';
import { makeCryptoModule, type ChunkReader, type ChunkWriter, type CryptoFiles } from './subtleCryptoModule';

// Files on the web are blobs behind object (or data) addresses: read through fetch, written as new blobs.
async function blobAt(path: string): Promise<Blob> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error('The file cannot be read');
  return answer.blob();
}

async function open(path: string, chunkBytes: number): Promise<ChunkReader> {
  const blob = await blobAt(path);
  let offset = 0;
  return {
    read: async () => {
      if (offset >= blob.size) return null;
      const chunk = blob.slice(offset, offset + chunkBytes);
      // The offset may pass the end, as slice cuts the last chunk short: 10 bytes in chunks of 4
      // give 4, 4 and 2, then the offset is 12 and the next read answers null.
      offset += chunkBytes;
      return new Uint8Array(await chunk.arrayBuffer());
    },
    close: () => undefined,
  };
}

async function create(path: string, replace: boolean): Promise<ChunkWriter> {
  const parts: Bytes[] = [];
  return {
    write: async bytes => {
      parts.push(bytes);
    },
    finish: async () => {
      const address = URL.createObjectURL(new Blob(parts));
      // The old address is released only after the new one exists, and callers must use the
      // returned address from then on. A data address holds nothing to release.
      if (replace && path.startsWith('blob:')) URL.revokeObjectURL(path);
      return address;
    },
    abort: async () => {
      // No object address exists before finish, so dropping the gathered chunks is all the cleanup
      // needed.
      parts.length = 0;
    },
  };
}

// The blob is in memory already; WebCrypto digests it in one call.
async function sha256Hex(path: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await (await blobAt(path)).arrayBuffer());
  return Array.from(new Uint8Array(digest), byte => byte.toString(16).padStart(2, '0')).join('');
}

export const webFiles: CryptoFiles = { open, create, sha256Hex };

export const cryptoModule = makeCryptoModule(() => globalThis.crypto.subtle, webFiles);
