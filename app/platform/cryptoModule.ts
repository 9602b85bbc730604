// The cryptography end-to-end encryption stands on. Key handles are WebCrypto keys: the browser's (and
// Node's) on the web, the native library's on phones, which offers the same WebCrypto calls.
export type Bytes = Uint8Array<ArrayBuffer>;
export type KeyHandle = CryptoKey;

export interface RsaKeyPair {
  publicKey: KeyHandle;
  privateKey: KeyHandle;
}

export interface CryptoModule {
  // RSA-OAEP with SHA-256 and a 2048-bit modulus; both halves can be exported.
  generateRsaKeyPair(): Promise<RsaKeyPair>;
  exportJwk(key: KeyHandle): Promise<JsonWebKey>;
  importRsaPublicKey(jwk: JsonWebKey): Promise<KeyHandle>;
  importRsaPrivateKey(jwk: JsonWebKey): Promise<KeyHandle>;
  // The ciphertext travels as standard Base64.
  rsaEncrypt(publicKey: KeyHandle, text: string): Promise<string>;
  rsaDecrypt(privateKey: KeyHandle, ciphertext: string): Promise<Bytes>;
  // AES-CBC with PKCS#7 padding and a 16-byte IV; a key of 16, 24 or 32 bytes.
  importAesCbcKey(raw: Bytes): Promise<KeyHandle>;
  aesCbcEncrypt(key: KeyHandle, iv: Bytes, data: Bytes): Promise<Bytes>;
  // Fails on a cut ciphertext and, through the padding, on nearly every wrong key.
  aesCbcDecrypt(key: KeyHandle, iv: Bytes, data: Bytes): Promise<Bytes>;
  // AES-256-CTR over a whole file, read and written in chunks: the key as unpadded base64url, the first
  // counter block as standard Base64 (the whole block counts up). Answers the encrypted copy's path.
  encryptFileAesCtr(path: string, key: string, iv: string): Promise<string>;
  // The plain content takes the place of the file. Answers the path that holds it: the same path on
  // phones; on the web, where an object address cannot change its bytes, a new one (the old is released).
  decryptFileAesCtr(path: string, key: string, iv: string): Promise<string>;
  pbkdf2Sha256(password: string, salt: Bytes, iterations: number, length: number): Promise<Bytes>;
  // Lower-case hexadecimal digests of a text's UTF-8 bytes and of a file's bytes.
  sha256Hex(text: string): Promise<string>;
  sha256FileHex(path: string): Promise<string>;
  randomBytes(length: number): Bytes;
  // Letters and digits, each equally likely.
  randomText(length: number): Promise<string>;
  utf8ToBytes(text: string): Bytes;
}

export declare const cryptoModule: CryptoModule;
