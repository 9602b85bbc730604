import Navigation from '../shell/Navigation';
import { hideActionSheetRef, showsSheetsAsScreens } from './actionSheet';

// Closes the sheet from its own content. The wide web shows it as a screen, which a hide alone leaves open.
export function closeActionSheet(): void {
  hideActionSheetRef();
  if (showsSheetsAsScreens()) Navigation.back();
}
