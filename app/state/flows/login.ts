// Login flow: sign-in, the work after it, logout, account deletion and the push-token registration.
export function* root(): Generator {}
