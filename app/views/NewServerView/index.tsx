import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import Button from '../../containers/Button';
import { NEW_SERVER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import * as HeaderButton from '../../containers/HeaderButton';
import Logo from '../../containers/Logo';
import { useAppSelector } from '../../store/hooks';
import { isLargeScreen } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { firstScreenDrawn } from '../../platform/firstScreen';
import { useAppNavigation } from '../../navigation/navigationHooks';
import { inviteLinksClear } from '../../store/actions/inviteLinks';
import { selectServerRequest, serverFinishAdd, serverRequest } from '../../store/actions/server';
import { storeBasicAuth } from '../../sync/basicAuth';
import { deleteServersHistory, queryServersHistory, type ServersHistoryRow } from '../../sync/serversHistory';
import { getServerById } from '../../storage/lookups';
import { completeUrl } from './completeUrl';
import ServerInput from './ServerInput';
import { useHistoryDropdown } from './useHistoryDropdown';

const LOGO_WIDTH = 125.79;
const LOGO_HEIGHT = 100;

interface SubmitOptions {
  fromServerHistory?: boolean;
  username?: string;
}

// The first screen before sign-in: a workspace address typed or picked from history, then Connect.
export default function NewServerView() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const connecting = useAppSelector(state => state.server.connecting);
  const previousServer = useAppSelector(state => state.server.previousServer);
  const [text, setText] = useState('');
  const [serversHistory, setServersHistory] = useState<ServersHistoryRow[]>([]);
  const history = useHistoryDropdown();
  const mounted = useRef(true);

  const queryServerHistory = useCallback((filter?: string) => {
    queryServersHistory(filter)
      .then(rows => {
        if (mounted.current) setServersHistory(rows);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => firstScreenDrawn(), []);

  useEffect(() => {
    mounted.current = true;
    queryServerHistory();
    return () => {
      mounted.current = false;
    };
  }, [queryServerHistory]);

  const onChangeText = (value: string) => {
    setText(value);
    queryServerHistory(value);
  };

  const connect = (typed: string, { fromServerHistory = false, username }: SubmitOptions = {}) => {
    logEvent(events.NS_CONNECT_TO_WORKSPACE);
    if (!typed) return;
    try {
      Keyboard.dismiss();
      const address = completeUrl(typed);
      storeBasicAuth(address, typed);
      dispatch(fromServerHistory ? serverRequest(address, username ?? null, true) : serverRequest(address));
    } catch {
      // Nothing is sent; the field keeps what was typed.
    }
  };

  const onPressServerHistory = (item: ServersHistoryRow) => {
    setText(item.url);
    connect(item.url, { fromServerHistory: true, username: item.username });
  };

  const deleteServerHistory = (item: ServersHistoryRow) => {
    deleteServersHistory(item.id)
      .then(() => {
        if (mounted.current) setServersHistory(rows => rows.filter(row => row.id !== item.id));
      })
      .catch(() => undefined);
  };

  // Add mode ends in the previous workspace; with its record gone it ends here, on the plain address screen.
  const close = useCallback(async () => {
    dispatch(inviteLinksClear());
    if (!previousServer) return;
    const record = await getServerById(previousServer).catch(() => null);
    if (record) dispatch(selectServerRequest(previousServer, record.version ?? undefined));
    else dispatch(serverFinishAdd());
  }, [dispatch, previousServer]);

  useLayoutEffect(() => {
    navigation.setOptions(
      previousServer
        ? {
            headerShown: true,
            title: i18n.t('Add_server'),
            headerLeft: connecting
              ? () => null
              : () => <HeaderButton.CloseModal testID="new-server-view-close" onPress={close} />,
          }
        : { headerShown: false, headerLeft: undefined },
    );
  }, [navigation, previousServer, connecting, close]);

  useEffect(() => {
    const onNewServer = ({ server }: { server?: string }) => {
      if (!server) return;
      setText(server);
      dispatch(serverRequest(completeUrl(server)));
    };
    EventEmitter.addEventListener(NEW_SERVER, onNewServer);
    return () => EventEmitter.removeListener(NEW_SERVER, onNewServer);
  }, [dispatch]);

  useEffect(() => {
    const handleBackPress = () => {
      if (!navigation.isFocused() || !previousServer) return false;
      close();
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
    return () => subscription.remove();
  }, [navigation, previousServer, close]);

  // Leaving the pre-login screens ends add mode.
  const addMode = useRef(previousServer);
  addMode.current = previousServer;
  useEffect(
    () => () => {
      if (addMode.current) dispatch(serverFinishAdd());
    },
    [dispatch],
  );

  const logoTop = isLargeScreen ? 0 : previousServer ? 32 : 84;

  return (
    <FormContainer testID="new-server-view" keyboardShouldPersistTaps="never">
      <FormContainerInner>
        <Logo width={LOGO_WIDTH} height={LOGO_HEIGHT} style={[styles.logo, { marginTop: logoTop }]} />
        <ServerInput
          text={text}
          serversHistory={serversHistory}
          onChangeText={onChangeText}
          onSubmit={() => connect(text)}
          onDelete={deleteServerHistory}
          onPressServerHistory={onPressServerHistory}
          historyOpen={history.open}
          onFocus={history.onFieldFocus}
          onBlur={history.onFieldBlur}
        />
        <Button
          title={i18n.t('Connect')}
          type="primary"
          onPress={() => connect(text)}
          onPressIn={history.onButtonPressIn}
          onPressOut={history.onButtonPressOut}
          disabled={!text || connecting}
          loading={connecting}
          style={styles.connect}
          testID="new-server-view-button"
        />
      </FormContainerInner>
    </FormContainer>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', marginBottom: 32 },
  connect: { marginTop: 20 },
});
