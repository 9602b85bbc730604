/*
 * Opens the action sheet of a message on an imperative call from the host. The call gathers the
 * options from the message, the room and the shared handlers, adds the quick reactions where
 * reacting is allowed, and then shows the sheet in one of two ways: as a screen of its own that
 * draws the options as children, or through the sheet provider, which takes them as data.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { showActionSheetRef, showsSheetsAsScreens } from '../../containers/actionSheet';
import { ActionButtonActionSheetOptions, useActionSheet } from '../../containers/ActionSheetProvider';
import { useAppSelector } from '../../store/hooks';
import { events, logEvent } from '../../foundation/log';
import { getMessageActionOptions, MESSAGE_ACTION_PERMISSIONS } from './options';
import QuickReactionsHeader, { HEADER_HEIGHT } from './QuickReactionsHeader';
import type { ActionMessage, ActionRoom, MessageActionCallbacks } from './types';
import { useMessageActions } from './useMessageActions';

export interface MessageActionsProps extends MessageActionCallbacks {
  room: ActionRoom;
  user: { id?: string | number | null; username?: string | null };
  // The room's read-only state; false for admins.
  isReadOnly: boolean;
}

export interface MessageActionsHandle {
  showMessageActions(message: ActionMessage): void;
}

// The long-press sheet of a message. Draws nothing: its handle builds the options anew at each call, so
// they follow the message and the room as they are then.
const MessageActions = forwardRef<MessageActionsHandle, MessageActionsProps>(function MessageActions(props, ref) {
  const { showActionSheet, hideActionSheet } = useActionSheet();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Rewritten at each render, so the handle reads the present room, user and read-only state even
  // though its dependency list does not name them.
  const latest = useRef(props);
  latest.current = props;
  // Passing `hideActionSheet` lets a handler close the sheet it was started from.
  const handlers = useMessageActions({
    ...props,
    isMasterDetail,
    closeActionSheet: hideActionSheet,
  });

  useImperativeHandle(
    ref,
    () => ({
      showMessageActions(message: ActionMessage) {
        const { room, user, isReadOnly } = latest.current;
        logEvent(events.ROOM_SHOW_MSG_ACTIONS);
        const options = getMessageActionOptions({
          message,
          room,
          handlers,
          permissions: MESSAGE_ACTION_PERMISSIONS,
          isReadOnly,
          user,
          isAdmin: !!room.isAdmin,
        });
        // Membership is needed in either case. A read-only room then still shows the reactions if
        // it sets `reactWhenReadOnly`; a room that is not read-only needs nothing more.
        const reactions = !!room.isChannelMember && (!isReadOnly || !!room.reactWhenReadOnly);
        const customHeader = reactions ? (
          <QuickReactionsHeader
            handleReaction={handlers.handleReaction}
            message={message}
            backgroundColor="transparent"
          />
        ) : undefined;
        // The wide-web sheet screen draws no option list of its own.
        if (showsSheetsAsScreens()) {
          showActionSheetRef({
            customHeader,
            headerHeight: HEADER_HEIGHT,
            children: <ActionButtonActionSheetOptions options={options} />,
          });
          // Without this return the provider's sheet would open as well.
          return;
        }
        showActionSheet({ options, headerHeight: HEADER_HEIGHT, customHeader, title: 'Message_actions' });
      },
    }),
    [handlers, showActionSheet],
  );
  return null;
});

export default MessageActions;
