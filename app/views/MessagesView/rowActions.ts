import type { ActionSheetOption } from '../../containers/actionSheet';
import { showConfirmationAlert } from '../../containers/alerts';
import { isNative, isPwa, isWebMobile } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import type { PanelKind, PanelRow } from './panelKinds';

// Where a long press opens the row's options; the desktop web keeps the row's own menu instead.
export const LONG_PRESS_OPENS_OPTIONS = isNative || isPwa || isWebMobile;

export interface RowActionHandlers {
  download(row: PanelRow): void;
  unstar(row: PanelRow): void;
  unpin(row: PanelRow): void;
  goToMessage(row: PanelRow): void;
}

// The options of one row, in the order shown: Download (only with a file), the kind's own, Go to message.
export function rowOptions(kind: PanelKind, row: PanelRow, handlers: RowActionHandlers): ActionSheetOption[] {
  const options: ActionSheetOption[] = [];
  if (row.attachments[0]) {
    options.push({
      title: i18n.t('Download'),
      icon: 'arrow-down-circle',
      onPress: () => handlers.download(row),
      testID: 'messages-view-download',
    });
  }
  if (kind.extra === 'Unstar') {
    options.push({
      title: i18n.t('Unstar'),
      icon: row.starred ? 'star-filled' : 'star',
      onPress: () => handlers.unstar(row),
      testID: 'messages-view-unstar',
    });
  }
  if (kind.extra === 'Unpin') {
    options.push({
      title: i18n.t('Unpin'),
      icon: 'pin',
      onPress: () => handlers.unpin(row),
      testID: 'messages-view-unpin',
    });
  }
  options.push({
    title: i18n.t('Go_to_message'),
    icon: 'arrow-forward',
    onPress: () => handlers.goToMessage(row),
    testID: 'messages-view-go-to-message',
  });
  return options;
}

// Whatever the workspace answers, the message left the starred list; a refusal keeps the row.
export async function unstarMessage(row: PanelRow): Promise<boolean> {
  try {
    await Services.toggleStarMessage(Number(row._id));
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

// True only when the user confirmed and the workspace unpinned the message.
export function unpinMessageWithConfirmation(message: Pick<PanelRow, '_id' | 'rid' | 'pinned'>): Promise<boolean> {
  if (!message.pinned) return Promise.resolve(false);
  return new Promise(resolve => {
    showConfirmationAlert({
      title: i18n.t('Unpin_title'),
      message: i18n.t('Unpin_message'),
      confirmationText: i18n.t('Unpin'),
      dismissText: i18n.t('Cancel'),
      destructive: true,
      onPress: () =>
        void Services.togglePinMessage({
          channelId: Number(message.rid),
          messageId: Number(message._id),
          pinned: false,
        }).then(
          () => resolve(true),
          (error: unknown) => {
            logError(error);
            resolve(false);
          },
        ),
      onCancel: () => resolve(false),
    });
  });
}
