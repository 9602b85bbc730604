/*
 * Reads the optional parent room and source message by id, and mounts the form only when that
 * reading has ended, since the form copies them into its own state once. The form turns parent,
 * name, users and encryption choice into a request through the helpers of discussionRequest. The
 * answer comes back through a store subscription rather than through drawing: it moves the loading
 * veil and then either alerts or opens the new room. Refs connect the parts that outlive one
 * drawing, namely the header button and that subscription.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { showErrorAlert } from '../../containers/alerts';
import * as HeaderButton from '../../containers/HeaderButton';
import KeyboardView from '../../containers/KeyboardView';
import List from '../../containers/List';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import Switch from '../../containers/Switch';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import type { RootState } from '../../store/storeTypes';
import { getMessageById, getSubscriptionByRoomId } from '../../storage/lookups';
import { createDiscussionRequest } from '../../sync/flows/createActions';
import { goRoom } from '../../sync/goRoom';
import { discussionRequest, isValidDiscussion, offersEncryption, type ParentRoom } from './discussionRequest';
import SelectChannel from './SelectChannel';
import SelectUsers from './SelectUsers';

const KEYBOARD_OFFSET = 128;

// Route parameters stay plain values: the parent room and the message the discussion starts from are read
// back by their ids.
export interface CreateDiscussionParams {
  rid?: string;
  messageId?: string;
  showCloseModal?: boolean;
}

type Parent = ParentRoom & RoomLike;

/**
 * What the form starts from. A missing channel leaves the parent picker open to choice, while a
 * present one locks it.
 */
interface Opening {
  channel?: Parent;
  messageId?: string;
  name: string;
}

/**
 * Reads both at once; an id that was not given is not looked up.
 */
async function readOpening({ rid, messageId }: CreateDiscussionParams): Promise<Opening> {
  const [room, message] = await Promise.all([
    rid ? getSubscriptionByRoomId(rid) : null,
    messageId ? getMessageById(messageId) : null,
  ]);
  // A message that is not found drops its id too, so the request carries no pmid for it and the
  // name starts empty.
  return {
    channel: room ? (room as unknown as Parent) : undefined,
    messageId: message ? messageId : undefined,
    name: message?.msg ?? '',
  };
}

// Opens a discussion under a channel or group with the people chosen, through the create-discussion flow,
// and shows how it ended.
export default function CreateDiscussionView() {
  const navigation = useAppNavigation();
  const params = useAppRoute<CreateDiscussionParams>().params;
  const rid = params?.rid;
  const messageId = params?.messageId;
  // Null means still reading. Without either id there is nothing to read, and the form is drawn at
  // once with an empty name.
  const [opening, setOpening] = useState<Opening | null>(() => (rid || messageId ? null : { name: '' }));

  useEffect(() => {
    if (opening) return undefined;
    let live = true;
    readOpening({ rid, messageId })
      .catch(error => {
        // A failed read still opens the form, only empty, instead of leaving the screen blank.
        logError(error);
        return { name: '' };
      })
      .then(read => {
        // An answer that arrives after the screen has gone, or after its ids have changed, is
        // dropped.
        if (live) setOpening(read);
      });
    return () => {
      live = false;
    };
  }, [opening, rid, messageId]);

  const { colors } = useTheme();
  return (
    <SafeAreaView testID="create-discussion-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      {opening ? (
        <DiscussionForm opening={opening} showCloseModal={params?.showCloseModal === true} navigation={navigation} />
      ) : null}
    </SafeAreaView>
  );
}

interface FormProps {
  opening: Opening;
  showCloseModal: boolean;
  navigation: ReturnType<typeof useAppNavigation>;
}

function DiscussionForm({ opening, showCloseModal, navigation }: FormProps) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const encryptionEnabled = useAppSelector(state => state.encryption.enabled);
  const [channel, setChannel] = useState<Parent | undefined>(opening.channel);
  const [name, setName] = useState(opening.name);
  const [users, setUsers] = useState<string[]>([]);
  // Holds until a parent is picked, which then sets it from that room. For a parent fixed by the
  // route it therefore starts on when the user has encryption on.
  const [encrypted, setEncrypted] = useState(encryptionEnabled);
  const encryptionOffered = offersEncryption(channel, encryptionEnabled);
  const valid = isValidDiscussion({ channel, name });
  // Only the end of a request made here is shown, once.
  const requested = useRef(false);

  const create = () => {
    // The store, not the last drawing: a second press before the redraw sends nothing either.
    if (!valid || store.getState().createDiscussion.isFetching) return;
    // Must be set before the dispatch: store listeners run during it, and a request that ended at
    // once would otherwise find the mark unset and show nothing.
    requested.current = true;
    dispatch(
      createDiscussionRequest(
        discussionRequest({ channel, messageId: opening.messageId, name, users, encrypted }, encryptionOffered),
      ),
    );
  };
  // The header's button is rebuilt only when validity changes, not at each letter typed. It calls
  // through this ref, refreshed after every drawing; a direct reference to create would send the
  // name as it was when the form first became valid.
  const createRef = useRef(create);
  useEffect(() => {
    createRef.current = create;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t('Create_Discussion'),
      headerLeft: showCloseModal
        ? () => <HeaderButton.CloseModal navigation={navigation} testID="create-discussion-close" />
        : undefined,
      headerRight: valid
        ? () => (
            <HeaderButton.Container>
              <HeaderButton.Item
                title={i18n.t('Create')}
                onPress={() => createRef.current()}
                testID="create-discussion-submit"
              />
            </HeaderButton.Container>
          )
        : () => null,
    });
  }, [navigation, showCloseModal, valid]);

  // Every change of the request's state reaches the veil, also one the drawing would skip; only the end of a
  // request made here is shown, once.
  useEffect(() => {
    // Starts from the present state, so a request already running at mount counts as known and
    // only its end is reported.
    let fetching = store.getState().createDiscussion.isFetching;
    const unsubscribe = store.subscribe(() => {
      const { isFetching, failure, result, error } = store.getState().createDiscussion;
      // The listener is called for actions of the whole store, and most of the work below must
      // happen only when the request starts or ends.
      if (isFetching === fetching) return;
      fetching = isFetching;
      sendLoadingEvent({ visible: isFetching });
      if (isFetching || !requested.current) return;
      // Cleared before the outcome is shown, so a later end of a request made elsewhere is not
      // taken for this one. Traced for one press: the mark is set, the start shows the veil, the
      // end hides it, the mark is cleared and the outcome follows.
      requested.current = false;
      if (failure) {
        // A reason found in the failure wins; without one the translated generic sentence is
        // shown.
        showErrorAlert(
          getRestFailure(error).reason ??
            i18n.t('There_was_an_error_while_action', { action: i18n.t('creating_discussion') }),
          i18n.t('Alert'),
        );
        return;
      }
      const room = result as Parent;
      // The title, type and parent id come from the flow's result, and popToRoot clears the stack
      // so that going back does not return to this form.
      void goRoom({
        item: { rid: room.rid, name: getRoomTitle(room), t: room.t, prid: room.prid },
        isMasterDetail: store.getState().app.isMasterDetail,
        popToRoot: true,
      });
    });
    // Leaving during a request hides the veil here, because the listener that would have hidden it
    // is gone.
    return () => {
      unsubscribe();
      if (fetching) sendLoadingEvent({ visible: false });
    };
  }, [store]);

  return (
    <KeyboardView keyboardVerticalOffset={KEYBOARD_OFFSET}>
      <View style={styles.content}>
        <Text style={[styles.description, { color: colors.fontSecondaryInfo }]}>{i18n.t('Discussion_Desc')}</Text>
        <SelectChannel
          initial={opening.channel ? { text: getRoomTitle(opening.channel) ?? '' } : undefined}
          onChannelSelect={({ value }) => {
            logEvent(events.CD_SELECT_CHANNEL);
            setChannel(value as Parent);
            // A new parent replaces any earlier switch position with its own setting: choosing an
            // encrypted room turns it on, choosing another turns it off.
            setEncrypted(!!value.encrypted);
          }}
        />
        <FormTextInput
          label={i18n.t('Discussion_name')}
          placeholder={i18n.t('A_meaningful_name_for_the_discussion_room')}
          value={name}
          onChangeText={setName}
          testID="multi-select-discussion-name"
        />
        <SelectUsers
          selected={users}
          onUserSelect={({ value }) => {
            logEvent(events.CD_SELECT_USERS);
            setUsers(value);
          }}
        />
        {encryptionOffered ? (
          <List.Item
            title="Encrypted"
            testID="room-actions-encrypt"
            right={() => (
              <Switch
                value={encrypted}
                onValueChange={value => {
                  // Logs the user's own toggles; the change that comes with a new parent is not
                  // logged as one.
                  logEvent(events.CD_TOGGLE_ENCRY);
                  setEncrypted(value);
                }}
              />
            )}
          />
        ) : null}
      </View>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  description: { ...sharedStyles.textRegular, fontSize: 14 },
});
