// Authenticated encryption (AES-256-GCM) of short credentials with a key the platform keeps in its secure
// store, created on first use. Sealed texts are Base64 of the IV, the ciphertext and the tag.
export declare function sealCredential(plain: string): Promise<string>;
// Rejects when the text was not sealed with this installation's key or was altered.
export declare function openCredential(sealed: string): Promise<string>;
