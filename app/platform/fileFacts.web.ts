import type { FileFacts } from './fileFacts';

// A page reaches no file of the device by its address: only the files the user picked, dropped or pasted,
// which it holds in memory.
export function readFileFacts(_address: string): Promise<FileFacts> {
  return Promise.resolve({ exists: false, size: 0 });
}

export function releaseObjectAddress(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
