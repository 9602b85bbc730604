import { sha256 } from './passcodeCrypto.native';

// The phone's script engine has no WebCrypto.
export async function sha256Hex(text: string): Promise<string> {
  return Array.from(sha256(new TextEncoder().encode(text)), byte => byte.toString(16).padStart(2, '0')).join('');
}
