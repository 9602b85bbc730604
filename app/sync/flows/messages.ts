// Messages flow: replies sent to a broadcast room's author.
export function* root(): Generator {}
