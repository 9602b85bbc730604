export { CancelModal, CloseModal, CloseModalText, Download, Drawer, Legal, More, Preferences } from './Common';
export type { HeaderButtonProps, HeaderNavigation } from './Common';
export { default as Container, type HeaderButtonContainerProps } from './HeaderButtonContainer';
export { BUTTON_HIT_SLOP, default as Item, type HeaderButtonItemProps } from './HeaderButtonItem';
export { BadgeUnread, BadgeWarn } from './HeaderButtonItemBadge';
