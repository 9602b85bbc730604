export { unsubscribeRooms } from './rooms/roomsSubscription';
