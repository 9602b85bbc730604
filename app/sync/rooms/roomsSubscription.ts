// The handle of the running live user-stream listener. Kept apart from the listener, without imports, so
// the server layer can stop the listener without loading the sync layer.
export interface RoomsSubscription {
  stop(): void;
}

let current: RoomsSubscription | null = null;

export function getRoomsSubscription(): RoomsSubscription | null {
  return current;
}

export function setRoomsSubscription(handle: RoomsSubscription | null): void {
  current = handle;
}

// Stops the listener when one runs; otherwise nothing happens.
export function unsubscribeRooms(): void {
  current?.stop();
}
