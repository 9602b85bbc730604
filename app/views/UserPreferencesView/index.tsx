/*
 * Shows the way to the notification preferences and one message setting, chosen by the workspace
 * version. Both settings start from the session's user and are saved through
 * Services.saveUserPreferences, but in opposite orders. The parser switch writes the session first
 * and keeps that value whatever the save does. The thread choice is held by its picker while the
 * save runs and reaches the session only on success; on failure the picker is told to go back.
 */
import { useLayoutEffect } from 'react';
import { useDispatch } from 'react-redux';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import CustomSwitch from '../../containers/Switch';
import { useTheme } from '../../containers/theme';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { setUser } from '../../store/actions/login';
import { MessageListPicker, type PreferenceChange } from './ListPicker';
import { THREAD_TO_CHANNEL_OPTIONS } from './options';

// Workspaces from this version let the user choose whether thread replies also go to the channel; older
// ones offer the message parser instead.
const THREAD_TO_CHANNEL_VERSION = '5.0.0';

// The user's message preferences, kept in the session, and the way to the notification preferences.
export default function UserPreferencesView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const version = useAppSelector(state => state.server.version);
  const userId = useAppSelector(state => state.login.user.id);
  // The strict comparison reads a missing value as off.
  const parserOn = useAppSelector(state => state.login.user.enableMessageParserEarlyAdoption === true);
  const sendToChannel = useAppSelector(state => state.login.user.alsoSendThreadToChannel);
  // The boundary itself counts as new enough: 5.0.0 gets the thread choice, 4.9.9 the parser
  // switch.
  const offersSendToChannel = compareServerVersion(version, 'greaterThanOrEqualTo', THREAD_TO_CHANNEL_VERSION);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Preferences') });
  }, [navigation]);

  const navigateToNotifications = () => {
    logEvent(events.UP_GO_USER_NOTIFICATION_PREF);
    navigation.navigate('UserNotificationPrefView');
  };

  // The session takes the value first; a failed save is only reported.
  const toggleMessageParser = (value: boolean) => {
    // The switch is drawn from the session, so this dispatch is what moves it, without waiting for
    // the server.
    dispatch(setUser({ enableMessageParserEarlyAdoption: value }));
    // The catch also keeps a rejected save from going unhandled, as nothing awaits this promise.
    Services.saveUserPreferences({ id: userId, enableMessageParserEarlyAdoption: value }).catch(logError);
  };

  // The session takes the value once it is saved; a failed save puts the earlier option back on the row.
  const setAlsoSendThreadToChannel = async (
    change: PreferenceChange<'alsoSendThreadToChannel'>,
    restore: () => void,
  ) => {
    try {
      // The change, such as { alsoSendThreadToChannel: 'always' }, serves both as the body of the
      // save and as the patch for the session. Awaiting here is what keeps an unsaved value out of
      // the session.
      await Services.saveUserPreferences(change);
      dispatch(setUser(change));
    } catch (error) {
      logError(error);
      // Goes back to the option the row showed when this choice was made: a failed move from Never
      // to Always shows Never again. The session needs no undoing, since it was not written.
      restore();
    }
  };

  // The picker takes the session's value as its starting state only; from then on its own state
  // drives the row. A value that is not text is passed as undefined and shows as Default. In the
  // parser row, a press on the row passes the opposite of the current value, while the switch
  // passes its own new one.
  return (
    <SafeAreaView testID="preferences-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      <List.Container>
        <List.Section>
          <List.Separator />
          <List.Item
            title="Notifications"
            onPress={navigateToNotifications}
            showActionIndicator
            testID="preferences-view-notifications"
          />
          <List.Separator />
        </List.Section>
        {offersSendToChannel ? (
          <List.Section title="Also_send_thread_message_to_channel_behavior">
            <List.Separator />
            <MessageListPicker
              preference="alsoSendThreadToChannel"
              value={typeof sendToChannel === 'string' ? sendToChannel : undefined}
              title="Message_composer_Send_to_channel"
              options={THREAD_TO_CHANNEL_OPTIONS}
              onChangeValue={(change, restore) => void setAlsoSendThreadToChannel(change, restore)}
              testID="preferences-view-enable-message-parser"
            />
            <List.Separator />
            <List.Info info="Accounts_Default_User_Preferences_alsoSendThreadToChannel_Description" />
          </List.Section>
        ) : (
          <List.Section>
            <List.Separator />
            <List.Item
              title="Enable_Message_Parser"
              onPress={() => toggleMessageParser(!parserOn)}
              right={() => <CustomSwitch value={parserOn} onValueChange={toggleMessageParser} />}
              testID="preferences-view-enable-message-parser"
            />
            <List.Separator />
          </List.Section>
        )}
      </List.Container>
    </SafeAreaView>
  );
}
