const FILE_SCHEME = 'file://';

function decodedPath(address: string): string | null {
  const path = address.startsWith(FILE_SCHEME) ? address.slice(FILE_SCHEME.length) : address;
  if (!path.startsWith('/')) return null;
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

// Whether a file address handed over by another app's share lies in the app's share container. It is
// read as the file system would read it (escapes decoded), and taken only in its plain form: a "." or ".."
// step, an empty step or a NUL anywhere, even escaped, refuses it, so it can never lead out of the folder.
export function isSharedFileAddress(address: string, container: string): boolean {
  const path = decodedPath(address);
  const folder = container ? decodedPath(container.endsWith('/') ? container : `${container}/`) : null;
  if (!path || !folder || path.length <= folder.length || !path.startsWith(folder)) return false;
  return path
    .slice(1)
    .split('/')
    .every(step => step !== '' && step !== '.' && step !== '..' && !step.includes('\0'));
}
