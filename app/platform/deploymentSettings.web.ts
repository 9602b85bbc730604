import type { DeploymentSettings } from './deploymentSettings';

// The page that serves the web build may name the release service (the local demo names its own) in
// <meta name="vestamor-release-service" content="http://127.0.0.1:8069/v1/">.
export const RELEASE_SERVICE_META = 'vestamor-release-service';

interface PageLike {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

// Only an absolute http or https address is taken; anything else leaves the default.
function serviceBase(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const address = new URL(value);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
    return address.href.endsWith('/') ? address.href : `${address.href}/`;
  } catch {
    return undefined;
  }
}

export function readDeploymentSettings(page: PageLike | undefined = globalThis.document): DeploymentSettings {
  const base = serviceBase(page?.querySelector(`meta[name="${RELEASE_SERVICE_META}"]`)?.getAttribute('content'));
  return base ? { releaseServiceBase: base } : {};
}
