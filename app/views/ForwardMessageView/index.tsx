/*
 * Forwards a fixed set of message ids to the rooms chosen in the embedded selector. The selector
 * reports room ids into state, and the header's send button, rebuilt whenever that state changes,
 * sends them. Success shows a toast, emits an event and closes the screen; failure brings the
 * button back and shows an alert.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../../containers/alerts';
import { MESSAGES_FORWARDED_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { forwardMessages } from '../../sync/messages/forward';
import SelectPersonOrChannel from './SelectPersonOrChannel';

export interface ForwardMessageParams {
  // A web address gives a single id as text.
  messageIds?: string[] | string;
}

/**
 * Brings the route parameter to a list of strings: an array has each entry converted, a single
 * text "12" becomes ["12"], and anything else gives an empty list.
 */
function messageIdsOf(params: ForwardMessageParams | undefined): string[] {
  const ids = params?.messageIds;
  if (Array.isArray(ids)) return ids.map(String);
  return typeof ids === 'string' ? [ids] : [];
}

// Sends the messages picked in a room to the rooms chosen here, in one request; a refusal keeps the choice
// so the user can send again.
export default function ForwardMessageView() {
  const navigation = useAppNavigation();
  const params = useAppRoute<ForwardMessageParams>().params;
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Read once at mounting, which keeps the same array between renders; a new array each time would
  // make the header effect run after every render.
  const [messageIds] = useState(() => messageIdsOf(params));
  const [rooms, setRooms] = useState<string[]>([]);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state shows only after a render, so a second press
  // in between is caught here.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The send function closes over rooms and messageIds, so the header must be set again when they
  // change or the button would send an old choice.
  useLayoutEffect(() => {
    const send = async () => {
      if (inFlight.current) return;
      inFlight.current = true;
      setSending(true);
      const outcome = await forwardMessages(rooms, messageIds);
      // Released before the outcome is looked at, so the user can send again after a refusal.
      inFlight.current = false;
      if (outcome.shared) {
        showToast(i18n.t('Message_has_been_shared'));
        EventEmitter.emit(MESSAGES_FORWARDED_EVENT);
        // The toast and the event go out even if the user closed the screen meanwhile; popping
        // then would take away a different screen.
        if (mounted.current) navigation.pop();
        return;
      }
      if (mounted.current) setSending(false);
      // The reason given with the outcome is preferred, and the general text stands in when there
      // is none.
      showErrorAlert(outcome.message ?? i18n.t('Error_forward_message'), i18n.t('Oops'));
    };
    navigation.setOptions({
      title: i18n.t('Forward'),
      headerLeft: () => <HeaderButton.CloseModal navigation={navigation} testID="forward-message-view-close" />,
      headerRight: () =>
        sending ? (
          <HeaderButton.Container>
            <LCActivityIndicator testID="forward-message-view-sending" />
          </HeaderButton.Container>
        ) : (
          <HeaderButton.Container>
            <HeaderButton.Item
              title={i18n.t('Send')}
              onPress={() => void send()}
              disabled={rooms.length === 0}
              testID="forward-message-view-send"
            />
          </HeaderButton.Container>
        ),
    });
  }, [navigation, rooms, messageIds, sending, colors]);

  return (
    <SafeAreaView testID="forward-message-view" style={{ backgroundColor: colors.surfaceRoom }}>
      {isMasterDetail ? null : (
        <>
          <StatusBar />
          <List.Separator />
        </>
      )}
      <SelectPersonOrChannel onRoomSelect={({ value }) => setRooms(value)} />
    </SafeAreaView>
  );
}
