// What this browser plays differs by build (Debian's Chromium plays WebM and Ogg, not H.264): ask it.
export function canPlayVideoType(type: string): boolean {
  if (typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType(type) !== '';
}
