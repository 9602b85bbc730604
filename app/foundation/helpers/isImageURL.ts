/*
 * Tells whether an image address can be prefetched, answering false on failure.
 */
import { prefetchImage } from '../../platform/imagePrefetch';

export async function isImageURL(url: string): Promise<boolean> {
  try {
    return await prefetchImage(url);
  } catch {
    return false;
  }
}
