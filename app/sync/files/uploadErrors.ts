export const E_UPLOAD_FILE_UNAVAILABLE = 'E_UPLOAD_FILE_UNAVAILABLE';
export const E_UPLOAD_BLOB_UNAVAILABLE = 'E_UPLOAD_BLOB_UNAVAILABLE';
export const E_UPLOAD_STALLED = 'E_UPLOAD_STALLED';
// The file's first bytes are not of the type it is sent as; sending it again would be refused again.
export const E_UPLOAD_CONTENT_MISMATCH = 'E_UPLOAD_CONTENT_MISMATCH';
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

export function isContentMismatch(error: unknown): boolean {
  return error instanceof UploadError && error.code === E_UPLOAD_CONTENT_MISMATCH;
}
