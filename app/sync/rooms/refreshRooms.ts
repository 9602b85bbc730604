import { store } from '../../store/storeHolder';
import { Sdk } from '../../server/bus';
import { roomsFailure, roomsRequest } from '../../store/actions';

export const NO_INTERNET = 'No internet connection';

// Pull to refresh and the connection banner's button: a fresh socket and the whole room list, or the
// offline failure without touching the socket.
export function refreshRooms(): void {
  if (!store) return;
  if (!store.getState().app.isInternetConnected) {
    store.dispatch(roomsFailure({ message: NO_INTERNET }));
    return;
  }
  Sdk.reconnect();
  store.dispatch(roomsRequest({ allData: true }));
}
