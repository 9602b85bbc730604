/**
 * Decides whether a chosen file may be uploaded and, if not, which error to report. canUploadFile
 * tests size, permission and type in that order and returns at the first failure, so one error is
 * reported even when several apply.
 */
export interface UploadFile {
  path?: string | null;
  size?: number | null;
  mime?: string | null;
}

export interface UploadCheck {
  file?: UploadFile | null;
  allowList?: string | null;
  maxFileSize?: number | null;
  permissionToUploadFile?: boolean | null;
}

export type UploadError =
  | 'error-file-too-large'
  | 'error-not-permission-to-upload-file'
  | 'error-invalid-file-type'
  | 'error-file-content-mismatch';

export function canUploadFile({ file, allowList, maxFileSize, permissionToUploadFile }: UploadCheck): {
  success: boolean;
  error?: UploadError;
} {
  // Nothing chosen counts as success, whatever the permission says.
  if (!file?.path) return { success: true };
  // A limit of zero or below means none.
  if (maxFileSize && maxFileSize > -1 && (file.size ?? 0) > maxFileSize) {
    return { success: false, error: 'error-file-too-large' };
  }
  // An absent permission refuses just as false does.
  if (!permissionToUploadFile) return { success: false, error: 'error-not-permission-to-upload-file' };
  if (!allowList || allowList === '*') return { success: true };

  const entries = allowList.split(',');
  if (file.mime && entries.includes(file.mime)) return { success: true };
  const wildcards = entries.filter(entry => entry.indexOf('/*') > 0);
  if (file.mime && wildcards.includes(file.mime.replace(/\/.*$/s, '/*'))) return { success: true };
  return { success: false, error: 'error-invalid-file-type' };
}
