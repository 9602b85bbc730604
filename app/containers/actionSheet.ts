import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { isWeb } from '../foundation/flags';
import { store } from '../store/storeHolder';
import Navigation from '../navigation/Navigation';
import type { SnapPoint } from './ActionSheetProvider/layout';
import { MODAL_CONSTANTS } from './GlobalModal/constants';

export { ITEM_HEIGHT } from './ActionSheetProvider/layout';
export type { SnapPoint } from './ActionSheetProvider/layout';

// Same as the modal slide of the web dialogs: a chained sheet waits this long after a hide.
export const ACTION_SHEET_ANIMATION_DURATION = MODAL_CONSTANTS.ANIMATION_DURATION;

export interface ActionSheetOption {
  // Already translated; also the row's key, so unique within one sheet.
  title: string;
  icon?: string;
  danger?: boolean;
  enabled?: boolean;
  onPress: () => void;
  right?: () => ReactElement | null;
  testID?: string;
}

export interface ActionSheetOptions {
  options?: ActionSheetOption[];
  hasCancel?: boolean;
  // An element, or the name of a content registered with `registerActionSheetContent`.
  children?: ReactNode;
  customHeader?: ReactNode;
  headerHeight?: number;
  snaps?: SnapPoint[];
  title?: string;
  headerRight?: () => ReactElement | null;
  onClose?: () => void;
  enableContentPanningGesture?: boolean;
}

export type ActionSheetRequest = ActionSheetOptions;

export interface ActionSheetHandle {
  showActionSheet(options: ActionSheetOptions): void;
  hideActionSheet(callback?: () => void): void;
}

let host: ActionSheetHandle | null = null;

// The mounted sheet host hands over its handle; until then requests do nothing (a hide runs no callback).
export function setActionSheetOpener(handle: ActionSheetHandle | null): void {
  host = handle;
}

const contents = new Map<string, ComponentType>();

// Code that cannot hold an element (flows) opens a sheet by a content name registered here.
export function registerActionSheetContent(name: string, component: ComponentType): void {
  contents.set(name, component);
}

// A registered name becomes its element; an unknown name draws nothing rather than loose text.
export function resolveActionSheetContent(children: ReactNode): ReactNode {
  if (typeof children !== 'string') return children;
  const component = contents.get(children);
  return component ? createElement(component) : null;
}

// Wide web shows sheets as a modal screen. Its route params stay plain: the record waits here under an id.
const heldForScreen = new Map<string, ActionSheetOptions>();
let lastScreenId = 0;

export function getActionSheetScreenOptions(id: string | undefined): ActionSheetOptions | undefined {
  return id === undefined ? undefined : heldForScreen.get(id);
}

export function releaseActionSheetScreenOptions(id: string | undefined): void {
  if (id !== undefined) heldForScreen.delete(id);
}

// Wide web shows sheets as a modal screen, which only the master-detail layout has. The layout follows the
// window, so this is asked at each use.
export function showsSheetsAsScreens(): boolean {
  return isWeb && !!store?.getState().app.isMasterDetail;
}

const SCREEN = 'ActionSheetModalView';

// Every show is a screen of its own: one shown over a sheet screen is pushed on top of it.
function openScreen(options: ActionSheetOptions): void {
  lastScreenId += 1;
  const id = String(lastScreenId);
  heldForScreen.set(id, { ...options });
  if (Navigation.navigationRef.current?.getCurrentRoute()?.name === SCREEN) {
    Navigation.dispatch({ type: 'PUSH', payload: { name: SCREEN, params: { id } } });
  } else {
    Navigation.navigate('ModalStackNavigator', { screen: SCREEN, params: { id } });
  }
}

// Wide web shows the modal screen; elsewhere the bottom sheet of the mounted host.
export function showActionSheetRef(options: ActionSheetOptions): void {
  if (showsSheetsAsScreens()) openScreen(options);
  else host?.showActionSheet(options);
}

export function hideActionSheetRef(callback?: () => void): void {
  host?.hideActionSheet(callback);
}
