/*
 * Fetches a workspace's supported-versions document in two steps: the workspace's public settings
 * give its unique id, then the release-information request is made with that id and the address.
 * An error in either step is logged and answered as undefined.
 */
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { logError } from '../../foundation/log';
import { joinAddress } from '../rest/client';
import { getSupportedVersionsCloud } from '../rest/operations/cloud';
import { readServerSlice } from '../rest/storeState';
import type { SupportedVersionsDocument } from './supportedVersions';

async function getUniqueId(server: string): Promise<string> {
  const path = joinAddress(server, 'api/v1/settings.public');
  // From 7.0.0 on the setting is picked by a plain `_id` parameter, below that by a JSON `query`.
  // The version compared is the one in the store's server slice.
  const address = compareServerVersion(readServerSlice().version, 'greaterThanOrEqualTo', '7.0.0')
    ? `${path}?_id=uniqueID`
    : `${path}?query=${encodeURIComponent(JSON.stringify({ _id: 'uniqueID' }))}`;
  const answer = (await (await fetch(address)).json()) as { settings?: { value?: unknown }[] };
  return String(answer.settings?.[0]?.value ?? '');
}

// The workspace's document from the release-information service. Nothing in the live paths asks for it.
export async function getCloudInfo(server: string): Promise<SupportedVersionsDocument | undefined> {
  try {
    const uniqueId = await getUniqueId(server);
    const response = await getSupportedVersionsCloud(uniqueId, server);
    return (await response.json()) as SupportedVersionsDocument;
  } catch (error) {
    logError(error);
    return undefined;
  }
}
