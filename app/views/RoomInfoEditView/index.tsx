/*
 * Shows a form with a room's name and description and sends the fields that differ from the stored
 * row. The row arrives through useStoredRoom and sets both the baseline and the fields; typing
 * changes just the fields, and the difference is worked out again on each render. A save checks an
 * edited name, raises the loading veil, waits for the request, lowers the veil and then reports
 * the outcome. In the master-detail layout the Save button sits in the header and keeps its own
 * enabled flag; otherwise it sits in the form.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { showErrorAlert } from '../../containers/alerts';
import { AvatarWithEdit } from '../../containers/Avatar';
import Button from '../../containers/Button';
import * as HeaderButton from '../../containers/HeaderButton';
import KeyboardView from '../../containers/KeyboardView';
import List from '../../containers/List';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import SafeAreaView from '../../containers/SafeAreaView';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { useStoredRoom } from '../../containers/useStoredRoom';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { changedFields, formOf, type EditedRoom, type RoomInfoForm } from './changedFields';
import {
  MAX_DESCRIPTION,
  MAX_ROOM_NAME,
  nameProblemText,
  refusedName,
  roomNameProblem,
  type NameProblem,
} from './roomFields';
import { saveRoomInfo } from './saveRoomInfo';

// The outcome shows this long after the loading veil has gone.
export const OUTCOME_DELAY_MS = 100;
const KEYBOARD_OFFSET = 128;
const UNCHANGED_OPACITY = 0.7;

interface Props {
  navigation: AppNavigation;
  route: AppRoute<{ rid?: string }>;
}

const EMPTY_FORM: RoomInfoForm = { name: '', description: '' };

// The room's name and description, edited and saved in one request; the room's stored row fills the
// form, again whenever it changes.
export default function RoomInfoEditView({ navigation, route }: Props) {
  const rid = route.params?.rid;
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Null until the stored row arrives; changedFields then returns nothing, so the form cannot be
  // saved before it is filled.
  const [room, setRoom] = useState<EditedRoom | null>(null);
  const [form, setForm] = useState(EMPTY_FORM);
  const [nameError, setNameError] = useState<NameProblem>();
  const description = useRef<TextInput>(null);
  const changes = changedFields(form, room);
  const changed = Object.keys(changes).length > 0;
  // The tablet header's Save is set when the screen loads, when a field changes and after a save; a refill
  // from the stored row leaves it as it was, and a press then finds nothing to save.
  const [headerChanged, setHeaderChanged] = useState(false);
  const edit = (change: Partial<RoomInfoForm>) => {
    // The comparison needs `next`: setForm takes effect at the next render, and `form` here still
    // holds the text before this keystroke.
    const next = { ...form, ...change };
    setForm(next);
    // Editing the description leaves the reason under the name in place, since it concerns the
    // name alone.
    if (change.name !== undefined) setNameError(undefined);
    setHeaderChanged(Object.keys(changedFields(next, room)).length > 0);
  };

  // Baseline and fields are set together, so after a refill nothing counts as changed; text typed
  // but not saved is replaced.
  useStoredRoom(rid, row => {
    const plain = row.asPlain() as unknown as EditedRoom;
    setRoom(plain);
    setForm(formOf(plain));
  });

  const submit = async () => {
    logEvent(events.RI_EDIT_SAVE);
    Keyboard.dismiss();
    // Needed even though the buttons can be disabled: the header's may still be enabled after a
    // refill has removed the difference.
    if (!rid || !changed) {
      showErrorAlert(i18n.t('Nothing_to_save'));
      return;
    }
    // A name the workspace would refuse is not sent; the field says why.
    const nameProblem = changes.name === undefined ? undefined : roomNameProblem(changes.name);
    // Also clears an earlier reason when there is no problem. A name left as it was is not
    // checked, so it cannot hold up a new description.
    setNameError(nameProblem);
    if (nameProblem) return;
    sendLoadingEvent({ visible: true });
    // Only the differences go out: with "general" renamed to "lounge" and the description
    // untouched, `changes` is { name: 'lounge' }.
    const outcome = await saveRoomInfo(rid, changes);
    // Set before the veil is lowered, so the reason is already in place when the form can be used
    // again.
    if (outcome.nameRefused) setNameError(refusedName(changes.name ?? form.name));
    sendLoadingEvent({ visible: false });
    setHeaderChanged(changed);
    setTimeout(() => {
      if (outcome.saved) {
        showToast(i18n.t('Settings_succesfully_changed'));
        return;
      }
      logEvent(events.RI_EDIT_SAVE_F);
      showErrorAlert(i18n.t('There_was_an_error_while_action', { action: i18n.t('saving_settings') }));
    }, OUTCOME_DELAY_MS);
  };
  // The header's button is rebuilt only when the effect's dependencies change, not on each
  // keystroke. Typing "a" and then "ab" can leave headerChanged true throughout; without the ref,
  // a press would still run the submit that saw "a".
  const submitRef = useRef(submit);
  submitRef.current = submit;

  // A layout effect sets the options before the frame is painted, so the header does not first
  // show an outdated title or button.
  useLayoutEffect(() => {
    const title = i18n.t('Room_Info_Edit');
    if (!isMasterDetail) {
      navigation.setOptions({ title });
      return;
    }
    navigation.setOptions({
      title,
      headerRight: () => (
        <HeaderButton.Container>
          <HeaderButton.Item
            title={i18n.t('Save')}
            onPress={() => void submitRef.current()}
            disabled={!headerChanged}
            color={headerChanged ? undefined : colors.fontHint}
            testID="forward-message-view-send"
          />
        </HeaderButton.Container>
      ),
    });
  }, [navigation, isMasterDetail, headerChanged, colors.fontHint]);

  // Before the row has arrived only the rid is known, so the room is passed on without its type
  // and names.
  const editAvatar = () =>
    navigation.navigate('ChangeAvatarView', {
      titleHeader: i18n.t('Room_Info'),
      room: room ? { rid: room.rid, t: room.t, name: room.name, fname: room.fname } : { rid },
      t: room?.t,
      context: 'room',
    });

  return (
    <KeyboardView
      keyboardVerticalOffset={KEYBOARD_OFFSET}
      contentContainerStyle={styles.content}
      testID="room-info-edit-view-list"
    >
      <SafeAreaView testID="room-info-edit-view" style={{ backgroundColor: colors.surfaceRoom }}>
        <StatusBar />
        {isMasterDetail ? null : <List.Separator />}
        <View style={styles.form}>
          <View style={styles.avatar}>
            <AvatarWithEdit type={room?.t} text={room?.name ?? ''} rid={rid} handleEdit={editAvatar} />
          </View>
          <FormTextInput
            label={i18n.t('Name')}
            value={form.name}
            onChangeText={name => edit({ name })}
            onSubmitEditing={() => description.current?.focus()}
            returnKeyType="next"
            maxLength={MAX_ROOM_NAME}
            error={nameError ? { error: nameError.key, reason: nameProblemText(nameError) } : undefined}
            testID="room-info-edit-view-name"
          />
          <FormTextInput
            inputRef={description}
            label={i18n.t('Description')}
            value={form.description}
            onChangeText={text => edit({ description: text })}
            maxLength={MAX_DESCRIPTION}
            testID="room-info-edit-view-description"
          />
          {isMasterDetail ? null : (
            <Button
              title={i18n.t('SAVE')}
              type="primary"
              onPress={() => void submit()}
              disabled={!changed}
              style={!changed && styles.unchanged}
              testID="room-info-edit-view-submit"
            />
          )}
        </View>
      </SafeAreaView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  form: { padding: 16, gap: 16 },
  avatar: { alignItems: 'center', marginBottom: 8 },
  unchanged: { opacity: UNCHANGED_OPACITY },
});
