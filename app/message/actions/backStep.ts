import { showsSheetsAsScreens } from '../../containers/actionSheet';
import { Navigation } from '../../shell/Navigation';

const SHEET_SCREEN = 'ActionSheetModalView';

// Wide web shows the sheet as a screen of its own, which closing the sheet leaves open. The step is taken
// only while that screen is on top: from the row's menu there is none, and going back would close the
// user's own screen instead.
export function sheetScreenBackStep(): void {
  if (!showsSheetsAsScreens()) return;
  if (Navigation.navigationRef.current?.getCurrentRoute()?.name !== SHEET_SCREEN) return;
  Navigation.back();
}
