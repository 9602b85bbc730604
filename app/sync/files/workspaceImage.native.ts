import { absoluteAddress, downloadHeaders } from './shared';
import type { WorkspaceImageSource } from './workspaceImage';

// The platform's image view sends the headers itself; they hold the token only for the workspace's origin.
export async function getWorkspaceImageSource(address: string): Promise<WorkspaceImageSource | undefined> {
  if (!address) return undefined;
  const uri = absoluteAddress(address);
  const headers = downloadHeaders(uri);
  return Object.keys(headers).length ? { uri, headers } : { uri };
}
