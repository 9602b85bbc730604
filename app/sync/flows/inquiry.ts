// Omnichannel inquiry flow: the queue of waiting visitors.
export function* root(): Generator {}
