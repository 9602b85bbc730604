// Create-discussion flow.
export function* root(): Generator {}
