// Room flow: typing, leaving, deleting and forwarding rooms, and queued history requests.
export function* root(): Generator {}
