// What the share screens need to know of a file they are handed: whether it is still there and its size,
// and, on the web, letting go of the in-memory address a picked, dropped or pasted file was given. The
// bundler picks fileFacts.native.ts or fileFacts.web.ts.
export interface FileFacts {
  exists: boolean;
  // In bytes; 0 for a file that is not there.
  size: number;
}

// Rejects when the platform could not be asked.
export declare function readFileFacts(address: string): Promise<FileFacts>;

// Frees the bytes behind an in-memory address ("blob:"); other addresses are left alone.
export declare function releaseObjectAddress(address: string): void;
