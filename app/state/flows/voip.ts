// SIP flow: the telephony account and its calls.
export function* root(): Generator {}
