// Room-list flow: one room-list sync at a time.
export { root } from '../rooms/roomsFlow';
