import Navigation from '../shell/Navigation';
import { hideActionSheetRef, isWideWeb } from './actionSheet';

// Closes the sheet from its own content. The wide web shows it as a screen, which a hide alone leaves open.
export function closeActionSheet(): void {
  hideActionSheetRef();
  if (isWideWeb) Navigation.back();
}
