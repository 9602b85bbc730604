import { logError } from '../../foundation/log';
import { isWorkspaceAddress } from '../../server/rest/headers';
import { getFileAttachmentFromUrl } from '../../server/rest/operations/messages';
import { absoluteAddress } from './shared';
import type { WorkspaceImageSource } from './workspaceImage';

// Address to the object URL of its bytes, fetched once per page.
const fetched = new Map<string, Promise<string | undefined>>();

async function fetchPicture(uri: string): Promise<string | undefined> {
  try {
    const answer = await getFileAttachmentFromUrl(uri);
    return URL.createObjectURL(new Blob([answer.data]));
  } catch (error) {
    logError(error);
    fetched.delete(uri);
    return undefined;
  }
}

// An image element cannot send a header: workspace pictures come through the REST client as blobs.
export async function getWorkspaceImageSource(address: string): Promise<WorkspaceImageSource | undefined> {
  if (!address) return undefined;
  const uri = absoluteAddress(address);
  if (!isWorkspaceAddress(uri)) return { uri };
  let picture = fetched.get(uri);
  if (!picture) {
    picture = fetchPicture(uri);
    fetched.set(uri, picture);
  }
  const local = await picture;
  return local ? { uri: local } : undefined;
}
