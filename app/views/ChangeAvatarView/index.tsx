/*
 * Draws the screen that chooses, previews and saves a new picture for the signed-in user or for a
 * room. A choice becomes an action for the avatar reducer, whose single pending change feeds the
 * preview; Save turns that change into at most one request through avatarSave and send. Whether
 * there is a change is held twice, as state for the Save button and as a ref for the leave guard,
 * and markChanged writes both. A successful save must lower that flag before going back, or the
 * guard would hold up the screen's own exit.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showConfirmationAlert, showErrorAlert } from '../../containers/alerts';
import AvatarContainer, { Avatar } from '../../containers/Avatar';
import Button from '../../containers/Button';
import KeyboardFormScreen from '../../containers/KeyboardFormScreen';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { isWeb } from '../../foundation/flags';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { asRecord, asText } from '../../server/transforms/read';
import type { AppNavigation, AppRoute } from '../../shell/navigationHooks';
import { changeRoomsAvatar, changeUserAvatar, resetUserAvatar } from '../../sync/users/avatar';
import type { Outcome } from '../../sync/users/profile';
import { avatarFailureMessage } from './avatarFailure';
import {
  avatarReducer,
  avatarSave,
  CHANGE_AVATAR,
  initialAvatarChange,
  isAvatarPicture,
  RESET_ROOM_AVATAR,
  RESET_USER_AVATAR,
  type AvatarAction,
  type AvatarContext,
  type AvatarSave,
} from './avatarChange';
import { pickImage } from './pickImage';

const PREVIEW_SIZE = 120;
const SUGGESTION_SIZE = 64;

/**
 * Every parameter is optional. `room` has no known shape, so its fields are read through asRecord
 * and asText.
 */
interface Params {
  context?: string;
  titleHeader?: string;
  room?: unknown;
  t?: string;
  avatarUrl?: string;
}

interface Props {
  navigation: AppNavigation;
  route: AppRoute<Params>;
}

/**
 * Maps the kind of save to its request. A `none` save resolves as done without sending anything,
 * so submit goes on as after a success.
 */
function send(save: AvatarSave, server: string, userId: string): Promise<Outcome> {
  if (save.kind === 'userPicture') return changeUserAvatar(server, userId, save.data);
  if (save.kind === 'userDefault') return resetUserAvatar(server, userId);
  if (save.kind === 'roomPicture') return changeRoomsAvatar(save.rid, save.data);
  return Promise.resolve({ done: true, data: {} });
}

// The picture of the signed-in user or of a room. Nothing is sent before Save; leaving with a change asks
// first, and a change stays until the workspace has taken it.
export default function ChangeAvatarView({ navigation, route }: Props) {
  const params = route.params ?? {};
  // Any context other than 'room', a missing one included, edits the user's own picture.
  const context: AvatarContext = params.context === 'room' ? 'room' : 'profile';
  const room = asRecord(params.room);
  // An empty id becomes undefined, and for a room without an id avatarSave answers `none`.
  const rid = asText(room.rid) || undefined;
  const roomName = asText(room.name);
  const { colors } = useTheme();
  const server = useAppSelector(state => state.server.server);
  const userId = useAppSelector(state => state.login.user.id ?? '');
  const username = useAppSelector(state => state.login.user.username ?? '');
  // On a profile the preview starts with the given address. `data` stays empty and `changed` stays
  // false, so this start is nothing to save: avatarSave gives `none` for it.
  const [change, dispatch] = useReducer(avatarReducer, initialAvatarChange, initial =>
    context === 'profile' && params.avatarUrl
      ? { ...initial, url: params.avatarUrl, service: 'url' as const }
      : initial,
  );
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // Read by the leave guard, which must see a save's outcome before the screen goes.
  const changedRef = useRef(false);
  // submit waits for the workspace, and the screen may be gone by then; this tells it whether
  // there is still a screen to update and leave.
  const mounted = useRef(true);

  // The ref changes at once, the state with the next render. The leave listener is registered once
  // for a navigation object, so a plain `changed` in its closure would keep the value of an old
  // render.
  const markChanged = (value: boolean) => {
    changedRef.current = value;
    setChanged(value);
  };

  const dispatchAvatar = (action: AvatarAction) => {
    markChanged(true);
    dispatch(action);
  };

  useEffect(() => {
    // Set again here because Strict Mode in development runs the effect, its cleanup and the
    // effect once more, which would leave the ref false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: params.titleHeader || i18n.t('Avatar'),
      headerLeft: () => (
        <HeaderBackButton
          testID="header-back"
          tintColor={colors.fontDefault}
          displayMode="minimal"
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation, params.titleHeader, colors.fontDefault]);

  // addListener returns the function that unsubscribes, and the effect passes it on as its
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (!changedRef.current) return;
        // The removal is stopped first and asked about afterwards; the event keeps the stopped
        // action, so Discard can replay exactly that one.
        event.preventDefault();
        showConfirmationAlert({
          title: i18n.t('Discard_changes'),
          message: i18n.t('Discard_changes_description'),
          confirmationText: i18n.t('Discard'),
          onPress: () => {
            // Lowered before the replay: the dispatched action raises beforeRemove again, and with
            // the flag still up the question would return instead of the screen closing.
            changedRef.current = false;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation],
  );

  // A new choice reaches the reducer only after the picker has returned a file and its content has
  // been checked. A closed picker, a refused file or an error leaves the earlier change and its
  // preview as they were.
  const pick = async (camera: boolean) => {
    try {
      const picked = await pickImage(camera);
      if (!picked) return;
      if (!isAvatarPicture(picked.data)) {
        showErrorAlert(i18n.t('error-avatar-not-an-image'), i18n.t('Oops'));
        return;
      }
      dispatchAvatar({ type: CHANGE_AVATAR, payload: { ...picked, service: 'upload' } });
    } catch (error) {
      logError(error);
    }
  };

  const submit = async () => {
    setSaving(true);
    const outcome = await send(avatarSave(context, change, rid), server, userId);
    // After a refusal the flag stays up and the reducer keeps the choice, so Save can be pressed
    // again and leaving still asks. The alert comes even when the screen has already closed; only
    // the state update depends on it being mounted.
    if (!outcome.done) {
      showErrorAlert(avatarFailureMessage(outcome.failure), i18n.t('Oops'));
      if (mounted.current) setSaving(false);
      return;
    }
    // Must come before goBack, whose beforeRemove would otherwise offer to discard a change the
    // workspace has already taken.
    markChanged(false);
    if (!mounted.current) return;
    setSaving(false);
    navigation.goBack();
  };

  // A deleted room picture and the default user picture show the initial letter, not the stored picture.
  const letterOnly = context === 'room' ? change.data === null : !!change.resetUserAvatar;
  // Deleting a room's picture sets `data` to null and shows the letter of the room name. An upload
  // after that starts again from the initial change with Base64 text in `data`, so the picture
  // branch returns.
  const preview = letterOnly ? (
    <Avatar server={server} text={context === 'room' ? roomName : change.resetUserAvatar} size={PREVIEW_SIZE} />
  ) : (
    <AvatarContainer
      text={roomName || change.resetUserAvatar || username}
      avatar={change.url}
      type={params.t}
      rid={rid}
      size={PREVIEW_SIZE}
    />
  );

  // The letter on the default suggestion is taken with Array.from, which splits by code points, so
  // a first character made of two UTF-16 units is not cut in half. The check of `username` before
  // it keeps index 0 from being undefined.
  return (
    <KeyboardFormScreen testID="change-avatar-view">
      <View style={styles.column}>
        <View style={styles.preview} testID="change-avatar-view-avatar">
          {preview}
        </View>
        {context === 'profile' ? (
          <View style={styles.suggestions}>
            <Text style={[sharedStyles.textMedium, styles.label, { color: colors.fontTitlesLabels }]}>
              {i18n.t('Default')}
            </Text>
            {username ? (
              <Pressable
                onPress={() => dispatchAvatar({ type: RESET_USER_AVATAR, payload: { resetUserAvatar: username } })}
                disabled={saving}
                accessibilityRole="button"
                accessibilityLabel={i18n.t('Default')}
                style={[styles.suggestion, { backgroundColor: colors.strokeHighlight }]}
                testID="reset-avatar-suggestion"
              >
                <Text style={[sharedStyles.textBold, styles.letter, { color: colors.fontWhite }]}>
                  {Array.from(username)[0].toUpperCase()}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {isWeb ? null : (
          <Button
            title={i18n.t('Take_a_photo')}
            type="secondary"
            onPress={() => void pick(true)}
            disabled={saving}
            testID="change-avatar-view-take-a-photo"
          />
        )}
        <Button
          title={i18n.t('Upload_image')}
          type="secondary"
          onPress={() => void pick(false)}
          disabled={saving}
          testID="change-avatar-view-upload-image"
        />
        {context === 'room' ? (
          <Button
            title={i18n.t('Delete_image')}
            type="primary"
            backgroundColor={colors.buttonBackgroundDangerDefault}
            onPress={() => dispatchAvatar({ type: RESET_ROOM_AVATAR, payload: { data: null } })}
            disabled={saving}
            testID="change-avatar-view-delete-my-account"
          />
        ) : null}
        <Button
          title={i18n.t('Save')}
          type="primary"
          onPress={() => void submit()}
          disabled={!changed}
          loading={saving}
          testID="change-avatar-view-submit"
        />
      </View>
    </KeyboardFormScreen>
  );
}

/**
 * Half of the 64 side gives a radius of 32, which makes the suggestion a circle.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  preview: { alignItems: 'center', marginVertical: 16 },
  suggestions: { gap: 8, marginBottom: 8 },
  label: { fontSize: 16 },
  suggestion: {
    width: SUGGESTION_SIZE,
    height: SUGGESTION_SIZE,
    borderRadius: SUGGESTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 24 },
});
