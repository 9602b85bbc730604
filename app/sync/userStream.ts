// Stops the live user-stream listener when it runs; it does not run yet, so there is nothing to stop.
export function unsubscribeRooms(): void {}
