// The first bytes of a file the app was handed, by its address: a picked or shared file on phones, the
// in-memory ("blob:") or data address of a picked, dropped or pasted file on the web. The bundler picks
// fileHead.native.ts or fileHead.web.ts. Rejects when the file cannot be read.
export declare function readFileHead(address: string, length: number): Promise<Uint8Array>;
