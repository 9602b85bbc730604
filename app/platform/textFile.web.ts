/*
 * Holds the text in a Blob and answers its object URL and byte size.
 */
import type { WrittenTextFile } from './textFile';

export function writeTextFile(_name: string, text: string): Promise<WrittenTextFile> {
  const blob = new Blob([text], { type: 'text/plain' });
  return Promise.resolve({ path: URL.createObjectURL(blob), size: blob.size, blob });
}
