// Web build: the bytes of picked or composed files by upload key, for this run of the app only.
const blobs = new Map<string, Blob>();

export function storeUploadBlob(key: string, blob: Blob): void {
  blobs.set(key, blob);
}

export function getUploadBlob(key: string): Blob | undefined {
  return blobs.get(key);
}

export function deleteUploadBlob(key: string): void {
  blobs.delete(key);
}
