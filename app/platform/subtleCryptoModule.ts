import { b64ToBuffer, bufferToB64 } from './base64';
import { random } from './randomText';
import type { Bytes, CryptoModule, KeyHandle } from './cryptoModule';
import { sha256Hex } from './digest';
import { pbkdf2Sha256 } from './passcodeCrypto';

export interface ChunkReader {
  // The next bytes of the file, at most the chunk size; null at its end.
  read(): Promise<Bytes | null>;
  close(): void;
}

export interface ChunkWriter {
  write(bytes: Bytes): Promise<void>;
  // Answers the path of the written file.
  finish(): Promise<string>;
  // Drops what was written.
  abort(): Promise<void>;
}

// How a platform reads and writes the files the file cipher works on.
export interface CryptoFiles {
  open(path: string, chunkBytes: number): Promise<ChunkReader>;
  // A new file beside `path`, or with `replace` one that takes the place of the file at `path` when finished.
  create(path: string, replace: boolean): Promise<ChunkWriter>;
  sha256Hex(path: string, chunkBytes: number): Promise<string>;
}

const RSA = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
const RSA_MODULUS_BITS = 2048;
const RSA_PUBLIC_EXPONENT = new Uint8Array([1, 0, 1]);
const BLOCK_BYTES = 16;
// A multiple of the block size, so that only a file's last chunk ends inside a counter block.
export const FILE_CHUNK_BYTES = 512 * 1024;

// The counter block `blocks` blocks after `iv`, all 128 bits counting up as one big-endian number.
function counterAt(iv: Bytes, blocks: number): Bytes {
  const counter = iv.slice();
  let rest = blocks;
  let carry = 0;
  for (let index = BLOCK_BYTES - 1; index >= 0 && (rest > 0 || carry > 0); index -= 1) {
    const sum = counter[index] + (rest % 256) + carry;
    counter[index] = sum & 0xff;
    carry = sum >> 8;
    rest = Math.floor(rest / 256);
  }
  return counter;
}

// A file's bytes from `offset` on, through the key stream of that position; an offset inside a counter
// block starts the stream that many bytes into the block.
async function ctrAt(subtle: SubtleCrypto, key: KeyHandle, iv: Bytes, offset: number, data: Bytes): Promise<Bytes> {
  const skip = offset % BLOCK_BYTES;
  const input = skip ? new Uint8Array(skip + data.length) : data;
  if (skip) input.set(data, skip);
  const counter = counterAt(iv, Math.floor(offset / BLOCK_BYTES));
  const output = new Uint8Array(await subtle.encrypt({ name: 'AES-CTR', counter, length: 128 }, key, input));
  return skip ? output.subarray(skip) : output;
}

// The operations over a platform's WebCrypto interface, reached on first use, and its files; `chunkBytes` is
// there for tests.
export function makeCryptoModule(
  webCrypto: () => SubtleCrypto,
  files: CryptoFiles,
  chunkBytes = FILE_CHUNK_BYTES,
): CryptoModule {
  const importCtrKey = (key: string) =>
    webCrypto().importKey('raw', b64ToBuffer(key), { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);

  async function transformFile(path: string, key: string, iv: string, replace: boolean): Promise<string> {
    const [ctrKey, counter] = [await importCtrKey(key), b64ToBuffer(iv)];
    if (counter.length !== BLOCK_BYTES) throw new Error('The file IV must be 16 bytes');
    const reader = await files.open(path, chunkBytes);
    try {
      const writer = await files.create(path, replace);
      try {
        let offset = 0;
        for (let chunk = await reader.read(); chunk; chunk = await reader.read()) {
          await writer.write(await ctrAt(webCrypto(), ctrKey, counter, offset, chunk));
          offset += chunk.length;
        }
        return await writer.finish();
      } catch (error) {
        await writer.abort();
        throw error;
      }
    } finally {
      reader.close();
    }
  }

  return {
    generateRsaKeyPair: () =>
      webCrypto().generateKey({ ...RSA, modulusLength: RSA_MODULUS_BITS, publicExponent: RSA_PUBLIC_EXPONENT }, true, [
        'encrypt',
        'decrypt',
      ]),
    exportJwk: key => webCrypto().exportKey('jwk', key),
    importRsaPublicKey: jwk => webCrypto().importKey('jwk', jwk, RSA, true, ['encrypt']),
    importRsaPrivateKey: jwk => webCrypto().importKey('jwk', jwk, RSA, true, ['decrypt']),
    rsaEncrypt: async (publicKey, text) =>
      bufferToB64(new Uint8Array(await webCrypto().encrypt(RSA, publicKey, new TextEncoder().encode(text)))),
    rsaDecrypt: async (privateKey, ciphertext) =>
      new Uint8Array(await webCrypto().decrypt(RSA, privateKey, b64ToBuffer(ciphertext))),
    importAesCbcKey: raw => webCrypto().importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
    aesCbcEncrypt: async (key, iv, data) =>
      new Uint8Array(await webCrypto().encrypt({ name: 'AES-CBC', iv }, key, data)),
    aesCbcDecrypt: async (key, iv, data) =>
      new Uint8Array(await webCrypto().decrypt({ name: 'AES-CBC', iv }, key, data)),
    encryptFileAesCtr: (path, key, iv) => transformFile(path, key, iv, false),
    decryptFileAesCtr: (path, key, iv) => transformFile(path, key, iv, true),
    pbkdf2Sha256: async (password, salt, iterations, length) =>
      new Uint8Array(await pbkdf2Sha256(password, salt, iterations, length)),
    sha256Hex,
    sha256FileHex: path => files.sha256Hex(path, chunkBytes),
    randomBytes: length => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    randomText: async length => random(length),
    utf8ToBytes: text => new TextEncoder().encode(text),
  };
}
