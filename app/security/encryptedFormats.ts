import { bufferToB64, bufferToB64URI } from '../platform/base64';
import { compareServerVersion } from '../foundation/helpers/compareServerVersion';
import { cryptoModule } from '../platform/cryptoModule';
import type { UploadFileInfo } from '../sync/files/uploadTypes';
import { getFileExtension, utf8ToBuffer, type FileKeyJwk } from './codecs';
import { EJSON } from './ejson';

// The only algorithm of encrypted contents; content under any other name is left as it is.
export const ENCRYPTED_CONTENT_ALGORITHM = 'lc.v1.aes-sha2';
export const KEY_ID_LENGTH = 12;
const SHA256_KEY_IDS_VERSION = '7.0.0';
const NAMELESS_FILE = 'File message';

// A room key's JWK text, written member by member in the order peers expect (a key's JWK export would
// order them otherwise): 101 characters for a 16-byte key.
export function buildRoomKeyText(roomKey: Uint8Array): string {
  return EJSON.stringify({
    kty: 'oct',
    alg: 'A128CBC',
    k: bufferToB64URI(roomKey),
    ext: true,
    key_ops: ['encrypt', 'decrypt'],
  });
}

// From 7.0.0 on, the digest of the whole key text; before, the first characters of its Base64, which are
// the same for every key made here.
export async function roomKeyId(keyText: string, serverVersion: string | null | undefined): Promise<string> {
  if (compareServerVersion(serverVersion, 'greaterThanOrEqualTo', SHA256_KEY_IDS_VERSION)) {
    return (await cryptoModule.sha256Hex(keyText)).slice(0, KEY_ID_LENGTH);
  }
  return bufferToB64(utf8ToBuffer(keyText)).slice(0, KEY_ID_LENGTH);
}

// The name an encrypted file is uploaded under, so the server never learns the real one.
export function hashedFileName(name?: string | null): Promise<string> {
  return cryptoModule.sha256Hex(name || NAMELESS_FILE);
}

export type FileEncryption = { key: FileKeyJwk; iv: string };
export type FileHashes = { sha256: string };

// How a client that receives the file reads it: the members by the file's kind.
function mediaMembers(file: UploadFileInfo, address: string) {
  const type = file.type ?? '';
  const size = file.size ?? undefined;
  const kind = /^(image|audio|video)\/./.exec(type)?.[1];
  if (kind === 'image') {
    const known = typeof file.width === 'number' && typeof file.height === 'number';
    return {
      image_url: address,
      image_type: type,
      image_size: size,
      ...(known ? { image_dimensions: { width: file.width, height: file.height } } : {}),
    };
  }
  if (kind) return { [`${kind}_url`]: address, [`${kind}_type`]: type, [`${kind}_size`]: size };
  return { size, format: getFileExtension(file.path) };
}

export function fileAttachment(file: UploadFileInfo, address: string, encryption: FileEncryption, hashes: FileHashes) {
  return {
    title: file.name ?? undefined,
    type: 'file',
    description: file.description ?? undefined,
    title_link: address,
    title_link_download: true,
    encryption,
    hashes,
    ...mediaMembers(file, address),
  };
}

// What the encrypted file content tells a reader: type, name, key and checksum of the plain file.
export function fileContentPayload(file: UploadFileInfo, encryption: FileEncryption, hashes: FileHashes) {
  const type = file.type ?? undefined;
  return { type, typeGroup: type?.split('/')[0], name: file.name ?? undefined, encryption, hashes };
}

export function fileEntry(file: UploadFileInfo, fileId: string) {
  return { _id: fileId, name: file.name ?? undefined, type: file.type ?? undefined, size: file.size ?? undefined };
}
