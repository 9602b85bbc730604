import Navigation from '../shell/Navigation';
import { hideActionSheetRef, showsSheetsAsScreens } from './actionSheet';

const SHEET_SCREEN = 'ActionSheetModalView';

// Closes the sheet from its own content. The wide web shows it as a screen, which a hide alone leaves open.
export function closeActionSheet(): void {
  hideActionSheetRef();
  if (showsSheetsAsScreens()) Navigation.back();
}

// Wide web shows the sheet as a screen of its own, which closing the sheet leaves open. The step is taken
// only while that screen is on top: from a row's menu there is none, and going back would close the
// user's own screen instead.
export function sheetScreenBackStep(): void {
  if (!showsSheetsAsScreens()) return;
  if (Navigation.navigationRef.current?.getCurrentRoute()?.name !== SHEET_SCREEN) return;
  Navigation.back();
}

// Closes the sheet from outside it, as a flow moves on: the bottom sheet, or the sheet's screen while it is on
// top. A sheet screen left under the call screen would come back over the room when the call ends.
export function dismissActionSheet(): void {
  hideActionSheetRef();
  sheetScreenBackStep();
}
