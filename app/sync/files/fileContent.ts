import { contentMatchesType, FILE_HEAD_LENGTH, typeIsChecked } from '../../foundation/helpers/fileSignatures';
import { readFileHead } from '../../platform/fileHead';
import { getUploadBlob } from './uploadBlobs';

// The first bytes of a file about to be sent: its kept blob on the web, else the file at its address.
async function uploadHead(key: string, path: string, blob?: Blob): Promise<Uint8Array> {
  const source = blob ?? getUploadBlob(key);
  if (source) return new Uint8Array(await source.slice(0, FILE_HEAD_LENGTH).arrayBuffer());
  return readFileHead(path, FILE_HEAD_LENGTH);
}

// Whether a file's first bytes agree with the type it is sent as. A file of a checked type whose bytes
// cannot be read does not.
export async function uploadContentMatches(
  key: string,
  path: string,
  type: string | null | undefined,
  blob?: Blob,
): Promise<boolean> {
  if (!typeIsChecked(type)) return true;
  try {
    return contentMatchesType(type, await uploadHead(key, path, blob));
  } catch {
    return false;
  }
}
