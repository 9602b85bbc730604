// Bytes that start as files of a type do, for tests that send files: the upload checks the first bytes
// against the declared type.
const HEADS: Record<string, readonly number[]> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'video/mp4': [0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d],
  'video/webm': [0x1a, 0x45, 0xdf, 0xa3],
  'audio/webm': [0x1a, 0x45, 0xdf, 0xa3],
  'audio/ogg': [0x4f, 0x67, 0x67, 0x53],
  'application/pdf': [0x25, 0x50, 0x44, 0x46, 0x2d],
};

// `size` bytes of a file of `type`; a type without a head gets bytes of 1.
export function fileBytes(type: string, size = 100): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, HEADS[type]?.length ?? 0)).fill(1);
  bytes.set(HEADS[type] ?? []);
  return bytes;
}
