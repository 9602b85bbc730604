// A text written to a file the upload can send: a file in the app's document folder on phones, an
// in-memory file with an object address on the web. The bundler picks the .native.ts or .web.ts file.
export interface WrittenTextFile {
  path: string;
  // In UTF-8 bytes.
  size: number;
  // The web's in-memory file, kept for the upload.
  blob?: Blob;
}

export declare function writeTextFile(name: string, text: string): Promise<WrittenTextFile>;
