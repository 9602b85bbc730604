/*
 * Re-exports the folder's components, menu builder, text formatter and row heights from one place;
 * the default export and the named RoomItemContainer are the same component, whereas RoomItem
 * expects finished props.
 */
import RoomItemContainer from './RoomItemContainer';

export { formatLastMessage, type FormatLastMessageInput, type RoomLastMessage } from './formatLastMessage';
export { default as LastMessage } from './LastMessage';
export { default as RoomItem, type RoomItemProps } from './RoomItem';
export type { RoomItemContainerProps, RoomItemRecord } from './RoomItemContainer';
export { buildRoomMenu, MUTED, type RoomMenuActions, type RoomMenuInput } from './roomMenu';
export { ROW_HEIGHT, ROW_HEIGHT_CONDENSED } from './rowHeights';
export { RoomItemContainer };
export default RoomItemContainer;
