/**
 * Describes one file to upload; `path` is the only field that is required.
 */
export interface UploadFileInfo {
  rid?: string;
  name?: string | null;
  description?: string | null;
  size?: number | null;
  type?: string | null;
  path: string;
  msg?: string | null;
  tmid?: string | null;
  store?: string | null;
  height?: number;
  width?: number;
  mime?: string;
}
