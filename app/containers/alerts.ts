import i18n from '../foundation/i18n';
import { showSystemAlert, type SystemAlertButton } from '../platform/systemAlert';
import { getRestFailure } from '../server/rest/failure';
import { SHOW_ALERT_EVENT, SHOW_CONFIRMATION_EVENT } from '../foundation/events/busEvents';
import { raiseDialog } from './GlobalModal/heldDialogs';

export { SHOW_ALERT_EVENT, SHOW_CONFIRMATION_EVENT };

const noop = () => {};

export function showErrorAlert(
  message: string | undefined,
  title: string | null = i18n.t('Alert'),
  onPress: () => void = noop,
  confirmText: string = i18n.t('Confirm'),
): void {
  if (showSystemAlert(title ?? '', message, [{ text: confirmText, onPress }], true)) return;
  raiseDialog(SHOW_ALERT_EVENT, { title, message, confirmText, onPress });
}

export interface ConfirmationOptions {
  title?: string;
  message?: string;
  confirmationText: string;
  dismissText?: string;
  onPress?: () => void;
  onCancel?: () => void;
  destructive?: boolean;
}

export function showConfirmationAlert({
  title,
  message,
  confirmationText,
  dismissText,
  onPress,
  onCancel,
  destructive,
}: ConfirmationOptions): void {
  const dismiss: string = dismissText ?? i18n.t('Cancel');
  const buttons: SystemAlertButton[] = [
    { text: dismiss, style: 'cancel', onPress: onCancel },
    { text: confirmationText, style: destructive === false ? 'default' : 'destructive', onPress },
  ];
  if (showSystemAlert(title || i18n.t('Are_you_sure_question_mark'), message, buttons, false)) return;
  raiseDialog(SHOW_CONFIRMATION_EVENT, {
    title,
    message,
    confirmationText,
    dismissText: dismiss,
    onPress,
    onCancel,
  });
}

// An alert from the `error` text of a caught request error: in `response.data` for a REST rejection, or in `data`.
// The workspace's own envelope gives its refusal as `message`.
export function showErrorAlertWithEMessage(error: unknown, title?: string): void {
  const failure = getRestFailure(error);
  const text = failure.error ?? (failure.status !== undefined ? failure.message : undefined);
  let message = text;
  if (text?.includes('[error-too-many-requests]')) {
    message = i18n.t('error-too-many-requests', { seconds: text.replace(/\D/g, '') });
  } else if (text && i18n.isTranslated(text)) {
    message = i18n.t(text);
  }
  showErrorAlert(message, title);
}
