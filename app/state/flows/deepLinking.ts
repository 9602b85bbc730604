// Deep-link flow: opened links and call pushes.
export function* root(): Generator {}
