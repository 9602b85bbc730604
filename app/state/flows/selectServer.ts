// Workspace-selection flow: checking a new workspace address and selecting a workspace.
export function* root(): Generator {}
