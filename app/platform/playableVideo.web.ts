// Files of these types nearly always hold these codecs; the type alone answers "maybe" in every browser.
const TYPICAL_CODECS: Readonly<Record<string, string>> = {
  'video/mp4': 'avc1.42E01E',
  'video/quicktime': 'avc1.42E01E',
};

// What this browser plays differs by build (Debian's Chromium plays WebM and Ogg, not H.264): ask it.
export function canPlayVideoType(type: string): boolean {
  if (typeof document === 'undefined') return false;
  const codec = TYPICAL_CODECS[type];
  return document.createElement('video').canPlayType(codec ? `${type}; codecs="${codec}"` : type) !== '';
}
