import { isSharedFileAddress } from '../../foundation/helpers/sharedFileAddress';
import { appGroupPath } from '../../platform/appGroup';
import { readFileFacts } from '../../platform/fileFacts';
import { lookupMimeType } from '../../sync/files/mimeTypes';
import type { ShareAttachment } from '../../composer/helpers/shareHandover';

// The files another app shared, from the addresses the share link carried: only those still there, and
// only those of the share container. A request that fails or a name that is no valid escaped text leaves
// the share without files, as a text share.
export async function sharedAttachments(
  mediaUris: string | undefined,
  container: string = appGroupPath,
): Promise<ShareAttachment[]> {
  if (!mediaUris) return [];
  const addresses = mediaUris.split(',').filter(address => isSharedFileAddress(address, container));
  try {
    const facts = await Promise.all(addresses.map(address => readFileFacts(address)));
    return addresses.flatMap((path, index) => {
      if (!facts[index].exists) return [];
      const mime = lookupMimeType(path);
      return [
        {
          filename: decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)),
          size: facts[index].size,
          ...(mime ? { mime } : {}),
          path,
        },
      ];
    });
  } catch {
    return [];
  }
}
