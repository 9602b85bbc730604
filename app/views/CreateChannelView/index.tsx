/*
 * Collects a room name and, where offered, an encryption choice in a react-hook-form form, then
 * dispatches one create request built from that form, the route parameters and the selected users.
 * The selected users live in the store, not in the form: the chips draw them and remove them
 * there, and submitting reads them back from there. After the dispatch the screen does no further
 * work on the result itself. The request's progress returns through the store as isFetching, which
 * drives the button's spinner and the loading veil and blocks a second submission.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import Button from '../../containers/Button';
import Chip from '../../containers/Chip';
import KeyboardView from '../../containers/KeyboardView';
import List from '../../containers/List';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import Switch from '../../containers/Switch';
import { ControlledFormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { usePermissions } from '../../store/hooks/usePermissions';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { offersEncryption } from '../../server/serverInfo/features';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { removeUser } from '../../store/actions/selectedUsers';
import type { RootState } from '../../store/storeTypes';
import { createChannelRequest } from '../../sync/flows/createActions';

const KEYBOARD_OFFSET = 128;

interface CreateChannelForm {
  channelName: string;
  broadcast: boolean;
  encrypted: boolean;
  readOnly: boolean;
  /**
   * Carries the answer to the create-p permission as it stood when the form was created; the
   * request sends it on unchanged.
   */
  type: boolean;
}

export interface CreateChannelParams {
  /**
   * Counts only when it is exactly true; missing parameters or a missing flag are read as false.
   */
  isTeam?: boolean;
  teamId?: string;
}

interface Props {
  navigation: AppNavigation;
  route: AppRoute<CreateChannelParams>;
}

// Names a new room and asks the create flow for it; the flow opens the room or reports the failure.
export default function CreateChannelView({ navigation, route }: Props) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  // Taken beside the selectors so that submit can read the state at the moment of the press, which
  // may be newer than the values of the last drawing.
  const store = useStore<RootState>();
  const isTeam = route.params?.isTeam === true;
  const teamId = route.params?.teamId;
  const isFetching = useAppSelector(state => state.createChannel.isFetching);
  const users = useAppSelector(state => state.selectedUsers.users);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  const encryptionEnabled = useAppSelector(state => state.encryption.enabled);
  const encryptedByDefault = !!useAppSelector(state => state.settings.E2E_Enabled_Default_PrivateRooms);
  const [createPrivate] = usePermissions(['create-p']);
  // A private room of a workspace that encrypts rooms can be made encrypted; the choice starts as the
  // workspace's default for private rooms.
  const [workspaceEncrypts] = useState(() => offersEncryption());
  const encryptionChoice = workspaceEncrypts && !!encryptionEnabled && encryptedByDefault && (isTeam || createPrivate);

  // The defaults are taken once: later changes of the store or the permissions do not move them.
  const {
    control,
    handleSubmit,
    formState: { isDirty },
  } = useForm<CreateChannelForm>({
    defaultValues: {
      channelName: '',
      broadcast: false,
      encrypted: !!encryptionEnabled && encryptedByDefault,
      readOnly: false,
      type: createPrivate,
    },
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t(isTeam ? 'Create_Channel' : 'Create_Team') });
  }, [navigation, isTeam]);

  // Keeps the veil in step with the request. Mounting idle sends false; a request sends true; its
  // end sends false twice, once from the cleanup and once from the new run, which leaves the veil
  // hidden. Leaving the screen during a request runs the cleanup alone, so the veil does not stay
  // up over the next screen.
  useEffect(() => {
    sendLoadingEvent({ visible: isFetching });
    if (!isFetching) return undefined;
    // A success closes this screen in the same step that ends the request: the veil goes with it.
    return () => sendLoadingEvent({ visible: false });
  }, [isFetching]);

  // The blank check is needed here because the button is enabled by isDirty, and a name of three
  // spaces, or a flipped switch alone, already makes the form dirty. Trimming is used for the test
  // only: " plans " passes and is sent with its spaces.
  const submit = handleSubmit(form => {
    // The store, not the last drawing: a second press before the redraw sends nothing either.
    if (!form.channelName.trim() || store.getState().createChannel.isFetching) return;
    // The users are taken from the store at the press and sent by their name field, not by the
    // display name a chip may show. teamId stays undefined when the route brought none.
    dispatch(
      createChannelRequest({
        name: form.channelName,
        users: store.getState().selectedUsers.users.map(user => user.name),
        type: form.type,
        readOnly: form.readOnly,
        broadcast: form.broadcast,
        encrypted: form.encrypted,
        isTeam,
        teamId,
      }),
    );
  });

  // A chip shows fname only when the real-name setting is on and fname is not empty, and name
  // otherwise. Persisting handled taps lets a chip react to the first tap while the keyboard is
  // open, where the default would spend that tap on closing it. Removing the last chip takes the
  // whole block away, since it is drawn only for a count above zero.
  return (
    <SafeAreaView testID="create-channel-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <KeyboardView keyboardVerticalOffset={KEYBOARD_OFFSET}>
        <View style={styles.content}>
          <ControlledFormTextInput
            control={control}
            name="channelName"
            label={i18n.t(isTeam ? 'Channel_Name' : 'Team_Name')}
            returnKeyType="done"
            testID="create-channel-name"
          />
          {users.length > 0 ? (
            <View style={styles.selected}>
              <Text style={[styles.count, { color: colors.fontHint }]}>
                {i18n.t('N_Selected_members', { n: users.length })}
              </Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
                {users.map(user => (
                  <Chip
                    key={user._id}
                    text={(useRealName && user.fname) || user.name}
                    avatar={user.avatar}
                    onPress={() => dispatch(removeUser(user))}
                    testID={`create-channel-view-item-${user.name}`}
                  />
                ))}
              </ScrollView>
            </View>
          ) : null}
          {encryptionChoice ? (
            <Controller
              control={control}
              name="encrypted"
              render={({ field }) => (
                <List.Item
                  title="Encrypted"
                  subtitle="Channel_hint_encrypted"
                  testID="create-channel-encrypted"
                  right={() => (
                    <Switch
                      value={field.value}
                      onValueChange={value => {
                        logEvent(events.CR_TOGGLE_ENCRYPTED);
                        // Goes through the form's own handler so that the value reaches submit and
                        // isDirty is worked out again.
                        field.onChange(value);
                      }}
                      testID="create-channel-encrypted-switch"
                    />
                  )}
                />
              )}
            />
          ) : null}
          <Button
            type="primary"
            title={i18n.t(isTeam ? 'Create_Channel' : 'Create_Team')}
            onPress={() => void submit()}
            disabled={!isDirty}
            loading={isFetching}
            testID="create-channel-submit"
            style={styles.button}
          />
        </View>
      </KeyboardView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  selected: { gap: 8 },
  count: { ...sharedStyles.textRegular, fontSize: 12 },
  button: { marginTop: 8 },
});
