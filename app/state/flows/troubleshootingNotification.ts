// Push-troubleshooting flow: the device's and the workspace's push health.
export function* root(): Generator {}
