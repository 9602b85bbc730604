import type { ActionSheetOption } from '../../containers/actionSheet';
import i18n from '../../foundation/i18n';
import { deleteFailedMessage } from '../../sync/messages/deleteFailedMessage';
import { resendMessage } from '../../sync/messages/send';
import { sheetScreenBackStep } from '../../containers/closeActionSheet';
import type { ActionMessage } from './types';

// The outcome shows in the row's status; nothing comes back here.
export async function handleResend(message: ActionMessage, tmid?: string): Promise<void> {
  sheetScreenBackStep();
  await resendMessage(message as Parameters<typeof resendMessage>[0], tmid);
}

// Only the local copy exists: nothing is asked of the server.
export async function handleDelete(message: ActionMessage, tmid?: string): Promise<void> {
  sheetScreenBackStep();
  await deleteFailedMessage(message, tmid);
}

export function failedMessageOptions(message: ActionMessage, tmid?: string): ActionSheetOption[] {
  return [
    { title: i18n.t('Resend'), icon: 'send', onPress: () => void handleResend(message, tmid) },
    { title: i18n.t('Delete'), icon: 'delete', danger: true, onPress: () => void handleDelete(message, tmid) },
  ];
}
