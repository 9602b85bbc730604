import { Presence } from '../server/bus';
import { Services } from '../server/services';
import { clearImageDiskCache, clearImageMemoryCache } from '../platform/imageCache';
import { clearCache } from '../sync/clearCache';
import { deleteMediaFiles } from '../sync/files/mediaCache';

// Wipes what the client holds locally for one workspace, keeping its sign-in. A failing step ends the
// clean-up quietly; the image caches alone may fail without stopping it.
export async function clearServerData({ server }: { server: string }): Promise<void> {
  try {
    Services.disconnect();
    Presence.clear();
    await deleteMediaFiles(server);
    try {
      await clearImageMemoryCache();
      await clearImageDiskCache();
    } catch {
      // A stale image cache is harmless; the workspace data below matters more.
    }
    await clearCache({ server });
  } catch {
    // Callers cannot act on a partial clean-up.
  }
}

// A user's avatar in one size as raw bytes, or the empty text when it cannot be fetched.
export async function fetchAvatarWithSize(userId: string | number, size: string): Promise<ArrayBuffer | ''> {
  try {
    const response = await Services.getAvatarWithSize(Number(userId), size);
    return response.data;
  } catch {
    return '';
  }
}
