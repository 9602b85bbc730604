import type { DeploymentSettings } from './deploymentSettings';

// A phone build carries no page to read: the built-in defaults hold.
export function readDeploymentSettings(): DeploymentSettings {
  return {};
}
