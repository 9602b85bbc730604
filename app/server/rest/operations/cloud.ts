import { getRestSettings } from '../settings';

// The supported-versions document of the release-information service. Nothing in the live paths asks for it.
export const getSupportedVersionsCloud = (uniqueId: string, domain: string): Promise<Response> =>
  fetch(
    `${getRestSettings().releaseInfoHost}/v2/server/supportedVersions?uniqueId=${encodeURIComponent(uniqueId)}&domain=${encodeURIComponent(domain)}&source=mobile`,
  );
