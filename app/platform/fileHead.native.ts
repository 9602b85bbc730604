/*
 * Reads the start of a file as base64 text and decodes it to bytes.
 */
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

import { b64ToBuffer } from '../foundation/helpers/base64';

export async function readFileHead(address: string, length: number): Promise<Uint8Array> {
  // Position and length count the file's bytes, not base64 letters: 12 bytes arrive as 16 letters
  // and decode to 12 again.
  const text: unknown = await readAsStringAsync(address, { encoding: EncodingType.Base64, position: 0, length });
  if (typeof text !== 'string') throw new Error('The file could not be read');
  return b64ToBuffer(text);
}
