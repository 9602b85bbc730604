// Media types by extension; the first extension of a type is its usual one.
const TYPES: Readonly<Record<string, readonly string[]>> = {
  'application/json': ['json'],
  'application/msword': ['doc'],
  'application/octet-stream': ['bin'],
  'application/pdf': ['pdf'],
  'application/rtf': ['rtf'],
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.ms-powerpoint': ['ppt'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.rar': ['rar'],
  'application/x-7z-compressed': ['7z'],
  'application/x-pkcs12': ['p12', 'pfx'],
  'application/x-tar': ['tar'],
  'application/xml': ['xml'],
  'application/zip': ['zip'],
  'audio/aac': ['aac'],
  'audio/flac': ['flac'],
  'audio/mp4': ['m4a', 'mp4a'],
  'audio/mpeg': ['mpga', 'mp2', 'mp3'],
  'audio/ogg': ['oga', 'ogg', 'opus'],
  'audio/wav': ['wav'],
  'audio/webm': ['weba'],
  'image/bmp': ['bmp'],
  'image/gif': ['gif'],
  'image/heic': ['heic'],
  'image/jpeg': ['jpeg', 'jpg', 'jpe'],
  'image/png': ['png'],
  'image/svg+xml': ['svg', 'svgz'],
  'image/tiff': ['tif', 'tiff'],
  'image/webp': ['webp'],
  'text/calendar': ['ics'],
  'text/csv': ['csv'],
  'text/html': ['html', 'htm'],
  'text/markdown': ['md', 'markdown'],
  'text/plain': ['txt', 'text', 'log'],
  'video/3gpp': ['3gp'],
  'video/mp4': ['mp4', 'mp4v', 'mpg4'],
  'video/mpeg': ['mpeg', 'mpg'],
  'video/quicktime': ['qt', 'mov'],
  'video/webm': ['webm'],
  'video/x-matroska': ['mkv'],
};

/**
 * The table turned round, from extension to type: `jpg` and `jpe` both lead to `image/jpeg`. An
 * extension must stand under one type only, because a second entry would replace the first. Keys
 * must be in lower case, as the lookup lowers what it is given.
 */
const BY_EXTENSION: ReadonlyMap<string, string> = new Map(
  Object.entries(TYPES).flatMap(([type, extensions]) => extensions.map(extension => [extension, type] as const)),
);

// The type of a file name or address by its extension; false when unknown.
export function lookupMimeType(name: string): string | false {
  // A name without a dot is taken whole as the extension, so `png` gives `image/png` while `4`
  // gives false. `photo.JPG` is looked up as `jpg`.
  const dot = name.lastIndexOf('.');
  const extension = (dot === -1 ? name : name.slice(dot + 1)).toLowerCase();
  return BY_EXTENSION.get(extension) ?? false;
}

/**
 * Takes the first extension in the list, so the order in the table matters: `video/quicktime`
 * gives `qt`. The type must match whole; one with parameters, such as `text/plain; charset=utf-8`,
 * gives false.
 */
export function usualExtension(mimeType: string): string | false {
  return TYPES[mimeType.toLowerCase()]?.[0] ?? false;
}
