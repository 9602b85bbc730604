export const E_UPLOAD_FILE_UNAVAILABLE = 'E_UPLOAD_FILE_UNAVAILABLE';
export const E_UPLOAD_BLOB_UNAVAILABLE = 'E_UPLOAD_BLOB_UNAVAILABLE';
export const E_UPLOAD_STALLED = 'E_UPLOAD_STALLED';
export const UPLOAD_CANCELLED = 'Upload Cancelled';

export class UploadError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

export function isUnavailableError(error: unknown): boolean {
  return (
    error instanceof UploadError &&
    (error.code === E_UPLOAD_FILE_UNAVAILABLE || error.code === E_UPLOAD_BLOB_UNAVAILABLE)
  );
}
