import type { FileFacts } from './fileFacts';
import { fileSystem } from './fileSystem';

export async function readFileFacts(address: string): Promise<FileFacts> {
  const info = await fileSystem.getInfo(address);
  return { exists: info.exists && !info.isDirectory, size: info.exists ? info.size : 0 };
}

// Phones hand over real files: there is no in-memory address to let go of.
export function releaseObjectAddress(_address: string): void {}
