// Invite-link flow: joining by an invitation key and creating invite links.
export function* root(): Generator {}
