// Room-list flow: one room-list sync at a time.
export function* root(): Generator {}
