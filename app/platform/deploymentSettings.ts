// Settings the deployment that serves the app hands it at start, over the built-in defaults.
export interface DeploymentSettings {
  // Scheme, host and path of the release service, ending in "/".
  releaseServiceBase?: string;
}

export declare function readDeploymentSettings(): DeploymentSettings;
