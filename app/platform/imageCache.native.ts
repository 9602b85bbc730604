/*
 * Empties Expo's two image caches separately; callers learn only that a call finished or rejected.
 */
import { Image } from 'expo-image';

export async function clearImageMemoryCache(): Promise<void> {
  await Image.clearMemoryCache();
}

export async function clearImageDiskCache(): Promise<void> {
  await Image.clearDiskCache();
}
