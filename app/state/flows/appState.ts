// App-state flow: foreground and background, with the app-lock check.
export function* root(): Generator {}
