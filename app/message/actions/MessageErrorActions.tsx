/*
 * Opens a sheet with the resend and delete options of a failed message when the host calls its
 * handle. The options are built at the moment of the call and shown either through the sheet
 * provider or, where sheets are screens, as the children of that screen.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { showActionSheetRef, showsSheetsAsScreens, type ActionSheetOption } from '../../containers/actionSheet';
import { ActionButtonActionSheetOptions, useActionSheet } from '../../containers/ActionSheetProvider';
import i18n from '../../foundation/i18n';
import { sheetScreenBackStep } from '../../containers/closeActionSheet';
import { failedMessageOptions } from './failedMessage';
import type { ActionMessage } from './types';

export interface MessageErrorActionsHandle {
  showMessageErrorActions(message: ActionMessage): void;
}

// The sheet of a message that could not be sent: send it again, or drop the local copy.
const MessageErrorActions = forwardRef<MessageErrorActionsHandle, { tmid?: string }>(function MessageErrorActions(
  { tmid },
  ref,
) {
  const { showActionSheet } = useActionSheet();
  // Holds the current thread id for the handle, which is not rebuilt when `tmid` changes.
  const thread = useRef(tmid);
  thread.current = tmid;

  useImperativeHandle(
    ref,
    () => ({
      showMessageErrorActions(message: ActionMessage) {
        const options = failedMessageOptions(message, thread.current);
        if (!showsSheetsAsScreens()) {
          showActionSheet({ options, hasCancel: true });
          return;
        }
        // The screen gets its options as plain children, so Cancel is appended by hand; pressing
        // it does no more than step back from the sheet's screen.
        const cancel: ActionSheetOption = { title: i18n.t('Cancel'), onPress: sheetScreenBackStep };
        showActionSheetRef({ children: <ActionButtonActionSheetOptions options={[...options, cancel]} /> });
      },
    }),
    [showActionSheet],
  );
  return null;
});

export default MessageErrorActions;
