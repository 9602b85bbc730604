import { clickDownloadLink } from './blob';
import type { GalleryKind } from './gallery';

// A browser has no gallery: the file goes to its downloads.
export async function saveToGallery(localUri: string, _kind: GalleryKind, fileName?: string): Promise<void> {
  if (typeof document === 'undefined') throw new Error('No browser to save with');
  clickDownloadLink(localUri, fileName || 'download');
}
