// Start-up flow: restore at launch, app start with the release check, local settings, reconnection.
export function* root(): Generator {}
