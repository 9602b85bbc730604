/*
 * Checks the module built by makeCryptoModule against published vectors, Node's own crypto and
 * round trips. File contents live in blobs behind object URLs, which the module takes as paths and
 * the tests read back with fetch. The chunk size is passed in per test, so a few bytes are enough
 * to cross many chunk borders.
 */
import { createCipheriv, createHash, randomBytes as nodeRandomBytes } from 'node:crypto';

import { bufferToB64, bufferToB64URI } from './base64';
import { webFiles } from './cryptoModule.web';
import { makeCryptoModule } from './subtleCryptoModule';

// NIST SP 800-38A, F.5.5 (CTR-AES256) and F.2.1 (CBC-AES128).
const CTR_KEY = Buffer.from('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4', 'hex');
/**
 * The last byte is ff, so the second block already needs a carry: feff becomes ff00.
 */
const CTR_COUNTER = Buffer.from('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff', 'hex');
/**
 * 64 bytes, exactly four AES blocks, shared by both ciphers.
 */
const PLAIN = Buffer.from(
  '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
  'hex',
);
const CTR_CIPHER =
  '601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c52b0930daa23de94ce87017ba2d84988ddfc9c58db67aada613c2dd08457941a6';
const CBC_KEY = Buffer.from('2b7e151628aed2a6abf7158809cf4f3c', 'hex');
const CBC_IV = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
const CBC_CIPHER =
  '7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b273bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7';

/**
 * The key goes in as URL-safe base64 and the IV as standard base64; the module decodes both with
 * b64ToBuffer.
 */
const key = bufferToB64URI(CTR_KEY);
const iv = bufferToB64(CTR_COUNTER);
const bytes = (buffer: Buffer) => new Uint8Array(buffer);
const fileOf = (content: Uint8Array<ArrayBuffer>) => URL.createObjectURL(new Blob([content]));
const contentAt = async (path: string) => Buffer.from(await (await fetch(path)).arrayBuffer());
/**
 * `crypto` here is the global one; inside the tests the same name holds the module under test.
 */
const moduleWithChunks = (chunkBytes: number) => makeCryptoModule(() => crypto.subtle, webFiles, chunkBytes);

describe('file cipher (AES-256-CTR, in chunks)', () => {
  // Chunks of 20 and 7 bytes end inside counter blocks; each must start the key stream where the last one left it.
  it.each([64, 16, 20, 7])(
    'gives the known ciphertext with chunks of %i bytes, and the plain file back',
    async size => {
      // With full chunks of 20, the second starts at offset 20: counter block 1, with 4 bytes of
      // its key stream skipped.
      const crypto = moduleWithChunks(size);
      const encrypted = await crypto.encryptFileAesCtr(fileOf(bytes(PLAIN)), key, iv);
      expect((await contentAt(encrypted)).toString('hex')).toBe(CTR_CIPHER);
      expect(await contentAt(await crypto.decryptFileAesCtr(encrypted, key, iv))).toEqual(PLAIN);
    },
  );

  it('carries the counter through all 128 bits, as the native cipher does', async () => {
    const content = nodeRandomBytes(100_003);
    // One step past this counter wraps to all zeros. The second full chunk starts at offset 1000,
    // block 62, so its counter is fifteen zero bytes and then 61, the carry out of the top byte
    // being dropped.
    const allOnes = Buffer.alloc(16, 0xff);
    const reference = createCipheriv('aes-256-ctr', CTR_KEY, allOnes).update(content);
    const encrypted = await moduleWithChunks(1000).encryptFileAesCtr(fileOf(bytes(content)), key, bufferToB64(allOnes));
    expect((await contentAt(encrypted)).equals(reference)).toBe(true);
  });

  it('puts the plain content in place of the encrypted file and releases the old address', async () => {
    const crypto = moduleWithChunks(4096);
    const encrypted = await crypto.encryptFileAesCtr(fileOf(bytes(PLAIN)), key, iv);
    const decrypted = await crypto.decryptFileAesCtr(encrypted, key, iv);
    expect(decrypted).not.toBe(encrypted);
    // Fetching a revoked object URL rejects, which shows that the address was released.
    await expect(fetch(encrypted)).rejects.toThrow();
  });

  it('fails on an IV that is not 16 bytes and on a file that cannot be read', async () => {
    const crypto = moduleWithChunks(4096);
    await expect(crypto.encryptFileAesCtr(fileOf(bytes(PLAIN)), key, bufferToB64(new Uint8Array(8)))).rejects.toThrow(
      'The file IV must be 16 bytes',
    );
    const gone = fileOf(bytes(PLAIN));
    URL.revokeObjectURL(gone);
    await expect(crypto.encryptFileAesCtr(gone, key, iv)).rejects.toThrow();
  });

  it('checksums a file as SHA-256 in lower-case hexadecimal', async () => {
    // Larger than the chunk size of 1000, yet the digest must equal the one Node takes over the
    // whole content at once.
    const content = nodeRandomBytes(5000);
    expect(await moduleWithChunks(1000).sha256FileHex(fileOf(bytes(content)))).toBe(
      createHash('sha256').update(content).digest('hex'),
    );
  });
});

describe('text cipher (AES-CBC)', () => {
  const crypto = moduleWithChunks(4096);

  it('gives the known ciphertext, padded, and the plain bytes back', async () => {
    const handle = await crypto.importAesCbcKey(bytes(CBC_KEY));
    const encrypted = await crypto.aesCbcEncrypt(handle, bytes(CBC_IV), bytes(PLAIN));
    // The published vector has no padding, so only the first 64 bytes are compared. The plain text
    // fills its last block, so PKCS#7 adds a whole block more: 64 + 16 = 80.
    expect(Buffer.from(encrypted).subarray(0, 64).toString('hex')).toBe(CBC_CIPHER);
    expect(encrypted.length).toBe(80);
    expect(Buffer.from(await crypto.aesCbcDecrypt(handle, bytes(CBC_IV), encrypted))).toEqual(PLAIN);
  });

  it('fails with a wrong key and on a cut ciphertext', async () => {
    const handle = await crypto.importAesCbcKey(bytes(CBC_KEY));
    // A wrong key shows only through bad padding, which a random key could get right by chance;
    // fixed inputs give the same outcome on every run.
    const other = await crypto.importAesCbcKey(new Uint8Array(16).fill(7));
    const encrypted = await crypto.aesCbcEncrypt(handle, bytes(CBC_IV), new TextEncoder().encode('{"text":"hi"}'));
    await expect(crypto.aesCbcDecrypt(other, bytes(CBC_IV), encrypted)).rejects.toThrow();
    // Ten bytes are not a whole number of 16-byte blocks.
    await expect(crypto.aesCbcDecrypt(handle, bytes(CBC_IV), encrypted.subarray(0, 10))).rejects.toThrow();
  });
});

describe('RSA-OAEP with SHA-256', () => {
  const crypto = moduleWithChunks(4096);

  it('exports both halves as JWK, imports them again and decrypts what the public half encrypted', async () => {
    const pair = await crypto.generateRsaKeyPair();
    const [publicJwk, privateJwk] = await Promise.all([
      crypto.exportJwk(pair.publicKey),
      crypto.exportJwk(pair.privateKey),
    ]);
    // AQAB is the bytes 1, 0, 1, the exponent 65537.
    expect(publicJwk).toMatchObject({ kty: 'RSA', alg: 'RSA-OAEP-256', e: 'AQAB' });
    expect(privateJwk.d).toEqual(expect.any(String));
    const publicKey = await crypto.importRsaPublicKey(publicJwk);
    const privateKey = await crypto.importRsaPrivateKey(privateJwk);
    const ciphertext = await crypto.rsaEncrypt(publicKey, 'کلید اتاق');
    // A 2048-bit modulus gives 256 bytes, which base64 turns into 342 characters and two padding
    // signs.
    expect(ciphertext).toMatch(/^[A-Za-z0-9+/]{342}==$/);
    expect(new TextDecoder().decode(await crypto.rsaDecrypt(privateKey, ciphertext))).toBe('کلید اتاق');
    const stranger = await crypto.generateRsaKeyPair();
    await expect(crypto.rsaDecrypt(stranger.privateKey, ciphertext)).rejects.toThrow();
  });
});
