import { openCredential, sealCredential } from '../../../platform/credentialCipher';

// Sealed values carry this mark, so a value stored in the clear by an earlier version reads unchanged.
const SEALED_MARK = 'sealed:v1:';

export async function sealStoredCredential(plain: string | null | undefined): Promise<string | null> {
  if (plain === null || plain === undefined) return null;
  return SEALED_MARK + (await sealCredential(plain));
}

// A value that can no longer be opened (another installation's key, a damaged column) reads as absent.
export async function openStoredCredential(stored: string | null | undefined): Promise<string | null> {
  if (stored === null || stored === undefined) return null;
  if (!stored.startsWith(SEALED_MARK)) return stored;
  try {
    return await openCredential(stored.slice(SEALED_MARK.length));
  } catch {
    return null;
  }
}
