import { canUploadFile, type UploadError } from '../../foundation/helpers/upload';
import type { Thread } from '../../storage/models/Thread';
import { uploadContentMatches } from '../../sync/files/fileContent';
import { getUploadPath, type UploadFileInfo } from '../../sync/files/upload';
import type { ShareAttachment, ShareServerInfo } from './shareHandover';

// A file as the screen shows and sends it: named, with its caption and the outcome of the checks.
export interface PreparedAttachment extends ShareAttachment {
  filename: string;
  description: string;
  canUpload: boolean;
  // The translation key of the failed check.
  error?: UploadError;
}

export interface UploadLimits {
  maxFileSize: number | null;
  mediaAllowList: string | null;
}

// EXIF orientations of a quarter turn: the picture is stored lying on its side.
const QUARTER_TURNS = ['5', '6', '7', '8'];

// In the app the workspace's settings set the limits; a share from another app reads them from the
// workspace's stored row, where a missing row or field sets none.
export function uploadLimits(
  settings: { FileUpload_MaxFileSize?: unknown; FileUpload_MediaTypeWhiteList?: unknown },
  serverInfo: ShareServerInfo | null | undefined,
  isShareExtension: boolean,
): UploadLimits {
  const source = isShareExtension ? (serverInfo ?? {}) : settings;
  const { FileUpload_MaxFileSize: size, FileUpload_MediaTypeWhiteList: list } = source;
  return {
    maxFileSize: typeof size === 'number' ? size : null,
    mediaAllowList: typeof list === 'string' ? list : null,
  };
}

// A file without a name is named after the moment it was prepared, with its type's subtype as extension.
export function namelessFileName(mime: string | undefined, now: Date): string {
  const slash = mime ? mime.indexOf('/') : -1;
  const subtype = mime && slash >= 0 ? mime.slice(slash + 1) : '';
  return subtype ? `${now.toISOString()}.${subtype}` : now.toISOString();
}

// Every file checked against the limits and the upload right, in the order given; refused files stay, marked.
export function prepareAttachments(
  files: readonly ShareAttachment[],
  { maxFileSize, mediaAllowList }: UploadLimits,
  permitted: boolean,
  now = new Date(),
): PreparedAttachment[] {
  return files.map(file => {
    const check = canUploadFile({
      file,
      allowList: mediaAllowList,
      maxFileSize,
      permissionToUploadFile: permitted,
    });
    return {
      ...file,
      filename: file.filename || namelessFileName(file.mime, now),
      description: '',
      canUpload: check.success,
      ...(check.error ? { error: check.error } : {}),
    };
  });
}

// Files that passed the checks are checked by their first bytes too: one whose bytes are not of its declared
// type is refused, marked.
export async function checkContents(rid: string, attachments: PreparedAttachment[]): Promise<PreparedAttachment[]> {
  return Promise.all(
    attachments.map(async attachment => {
      if (!attachment.canUpload) return attachment;
      const { path, mime } = attachment;
      if (await uploadContentMatches(getUploadPath(path, rid), path, mime)) return attachment;
      return { ...attachment, canUpload: false, error: 'error-file-content-mismatch' as const };
    }),
  );
}

// The picture's size as it is seen: a quarter-turn orientation swaps width and height. Only the text
// form of the orientation counts, as the picker gives it.
export function seenSize({ width, height, exif }: ShareAttachment): { width?: number; height?: number } {
  const orientation = exif?.Orientation;
  if (typeof orientation === 'string' && QUARTER_TURNS.includes(orientation)) return { width: height, height: width };
  return { width, height };
}

export function threadIdOf(thread: Thread | string | undefined | null): string | undefined {
  if (typeof thread === 'string') return thread;
  return thread && typeof thread.id === 'string' ? thread.id : undefined;
}

// What the upload is given for one file; the quote links go in front of the caption.
export function fileToSend(rid: string, attachment: PreparedAttachment, quotePrefix: string): UploadFileInfo {
  return {
    rid,
    name: attachment.filename,
    description: attachment.description,
    size: attachment.size,
    type: attachment.mime,
    path: attachment.path,
    msg: `${quotePrefix}${attachment.description}`,
    ...seenSize(attachment),
  };
}
