// Create-channel flow: creating channels and groups and opening them.
export function* root(): Generator {}
