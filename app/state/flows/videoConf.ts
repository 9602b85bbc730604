// Call flow: group and direct calls through the media server.
export function* root(): Generator {}
