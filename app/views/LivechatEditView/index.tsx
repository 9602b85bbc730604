/*
 * Draws one form over two records from the route params, a visitor and a room. What the user types
 * stays apart from those records, in three maps: contact and topic, visitor custom fields, room
 * custom fields. A field shows its typed text or, until touched, the record's value. Two
 * independent loads add custom fields and tag choices to a form that already works without them.
 * Saving passes the records, maps, tags and both permissions to editPayload, sends the two
 * resulting halves to the workspace, and leaves the screen only when the answer carries no error.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import Button from '../../containers/Button';
import { closeModalHeader } from '../../containers/HeaderButton/closeModalHeader';
import KeyboardFormScreen from '../../containers/KeyboardFormScreen';
import MultiSelect, { FORM_CONTEXT } from '../../containers/MultiSelect';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import { usePermissions } from '../../store/hooks/usePermissions';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { asList, asRecord, asText } from '../../foundation/helpers/jsonRecord';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import { availableTags, customFieldIds, editPayload, type CustomFieldIds, type LivechatEditParams } from './editForm';

/**
 * The order matters: usePermissions answers by position, and the component destructures the
 * contact permission first and the room permission second.
 */
const PERMISSIONS = ['edit-omnichannel-contact', 'edit-livechat-room-customfields'] as const;
/**
 * One shared array for a user without roles. A literal [] inside the selector would be a new
 * reference on each run and would look like a change after every store update.
 */
const NO_ROLES: readonly string[] = [];
const header = closeModalHeader('Edit', 'livechat-edit-view-close');

type TextMap = Record<string, string>;
/**
 * Only null and undefined become the empty text, so a stored 0 or false still shows as "0" or
 * "false".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// The visitor's contact and the conversation's topic, tags and custom fields. Only what the user may edit is
// editable and sent; the workspace stays the judge of the save.
export default function LivechatEditView() {
  const navigation = useAppNavigation();
  const params = useAppRoute<LivechatEditParams>().params ?? {};
  // Held in state without a setter, so the records stay those of the first render even if the
  // route params change later. Without params both are empty objects, and the missing rid then
  // keeps saving off.
  const [room] = useState(() => params.room ?? {});
  const [visitor] = useState(() => params.roomUser ?? {});
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const roles = useAppSelector(state => state.login.user.roles ?? NO_ROLES);
  const [canEditContact, canEditRoom] = usePermissions(PERMISSIONS, room.rid);
  const [fields, setFields] = useState<CustomFieldIds>({ visitor: [], livechat: [] });
  // The choices start from the room's own tags, so these stay on offer even if the tag load fails
  // or leaves them out for this user.
  const [tagOptions, setTagOptions] = useState<string[]>(() => [...(room.tags ?? [])]);
  const [tags, setTags] = useState<string[]>(() => [...(room.tags ?? [])]);
  const [typed, setTyped] = useState<TextMap>({});
  const [typedVisitor, setTypedVisitor] = useState<TextMap>({});
  const [typedLivechat, setTypedLivechat] = useState<TextMap>({});
  const inputs = useRef<Record<string, TextInput | null>>({});
  // Lets the tag load read the roles as they are when its answers arrive, without listing them as
  // an effect dependency, which would repeat both loads on every change of roles.
  const rolesNow = useRef(roles);
  rolesNow.current = roles;

  useLayoutEffect(() => {
    navigation.setOptions(header({ navigation, isMasterDetail }));
  }, [navigation, isMasterDetail]);

  // Failed loads leave the form as it is: no custom fields, the room's own tags.
  useEffect(() => {
    // The cleanup turns this off on unmount or for another visitor, so an answer that comes late
    // no longer changes the form.
    let live = true;
    Services.getCustomFields()
      .then(answer => {
        if (live && asRecord(answer).success) setFields(customFieldIds(answer));
      })
      .catch(logError);
    // The departments must come first because the tag filter needs their ids; if that answer
    // reports no success, the tags are not even requested. This chain has its own catch, so its
    // failure does not touch the custom fields, nor theirs this one.
    (async () => {
      const answer = asRecord(await Services.getAgentDepartments(visitor._id ?? ''));
      if (!answer.success) return;
      const departmentIds = asList(answer.departments).map(entry => asText(asRecord(entry).departmentId));
      const names = availableTags(await Services.getTagsList(), departmentIds, rolesNow.current);
      // Joins rather than replaces: current choices ['vip'] and loaded names ['sales', 'vip'] give
      // ['vip', 'sales'], the room's tags first and no name twice.
      if (live) setTagOptions(current => [...new Set([...current, ...names])]);
    })().catch(logError);
    return () => {
      live = false;
    };
  }, [visitor._id]);

  // Only the first email address and the first phone number are shown. These texts are never
  // copied into typed, so an untouched field is not part of the request.
  const defaults: TextMap = {
    name: textOf(visitor.name),
    email: textOf(visitor.visitorEmails?.[0]?.address),
    phone: textOf(visitor.phone?.[0]?.phoneNumber),
    topic: textOf(room.topic),
  };
  // One of the two permissions is enough, since editPayload reduces the other half to its _id.
  const canSave = !!room.rid && (canEditContact || canEditRoom);

  const save = async () => {
    // The disabled button is not the only way in: the submit key of the last room field calls save
    // directly.
    if (!canSave) return;
    const { guestData, roomData } = editPayload({
      room,
      visitor,
      typed,
      typedVisitor,
      typedLivechat,
      tags,
      canEditContact,
      canEditRoom,
    });
    try {
      // A refusal can come as a normal answer with an error text. It is shown and the form stays
      // open with everything typed; a rejected request ends in the catch below and keeps the form
      // open too.
      const error = asText(asRecord(await Services.editLivechat(guestData, roomData)).error);
      if (error) {
        showToast(error);
        return;
      }
      showToast(i18n.t('Saved'));
      navigation.goBack();
    } catch (failure) {
      logError(failure);
    }
  };

  // The submit key moves on through the contact, then the topic; the last room field saves.
  const focus = (key: string | undefined) => (key ? inputs.current[key]?.focus() : undefined);
  // The prefix keeps the three groups apart in the input refs and the React keys: a visitor custom
  // field with the id "name" becomes "visitor:name" and does not clash with the contact's "name".
  const visitorKeys = fields.visitor.map(id => `visitor:${id}`);
  const livechatKeys = fields.livechat.map(id => `livechat:${id}`);
  const afterPhone = visitorKeys[0] ?? 'topic';

  // Builds one input from its key. "visitor:age" splits into scope "visitor" and id "age", so it
  // reads and writes typedVisitor.age; "email" has no colon, gets the empty scope and uses
  // typed.email. It is called as a plain function: a component declared inside the render would be
  // a new type each time, and its input would be remounted at every keystroke.
  const field = (key: string, label: string, editable: boolean, next: () => void) => {
    const [scope, id] = key.includes(':') ? key.split(':') : ['', key];
    const store = scope === 'visitor' ? typedVisitor : scope === 'livechat' ? typedLivechat : typed;
    const setStore = scope === 'visitor' ? setTypedVisitor : scope === 'livechat' ? setTypedLivechat : setTyped;
    const initial =
      scope === 'visitor'
        ? textOf(visitor.livechatData?.[id])
        : scope === 'livechat'
          ? textOf(room.livechatData?.[id])
          : defaults[id];
    return (
      <FormTextInput
        key={key}
        label={label}
        inputRef={input => {
          // React passes null here when the input goes away, which is why focus calls through ?.
          // on the entry.
          inputs.current[key] = input;
        }}
        value={store[id] ?? initial}
        onChangeText={text => setStore(current => ({ ...current, [id]: text }))}
        editable={editable}
        inputStyle={editable ? undefined : { color: colors.fontSecondaryInfo }}
        returnKeyType={key === 'topic' ? 'done' : 'next'}
        onSubmitEditing={next}
        testID={`livechat-edit-view-${key.replace(':', '-')}`}
      />
    );
  };

  // The order drawn here has to match the focus chain: name, email, phone, visitor fields, topic.
  // The tag picker takes no part in it, so the topic's submit key moves nowhere and the room
  // fields form a second chain. With two of them, the first focuses the second and the second
  // saves.
  return (
    <KeyboardFormScreen testID="livechat-edit-view">
      <View style={styles.content}>
        {visitor.username ? (
          <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{visitor.username}</Text>
        ) : null}
        {field('name', i18n.t('Name'), canEditContact, () => focus('email'))}
        {field('email', i18n.t('Email'), canEditContact, () => focus('phone'))}
        {field('phone', i18n.t('Phone'), canEditContact, () => focus(afterPhone))}
        {visitorKeys.map((key, index) =>
          field(key, key.slice('visitor:'.length), canEditContact, () => focus(visitorKeys[index + 1] ?? 'topic')),
        )}
        <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t('Conversation')}</Text>
        {field('topic', i18n.t('Topic'), canEditRoom, () => {})}
        <Text style={[styles.label, { color: colors.fontTitlesLabels }]}>{i18n.t('Tags')}</Text>
        <MultiSelect
          options={tagOptions.map(name => ({ text: { text: name }, value: name }))}
          value={tags.map(name => ({ text: { text: name }, value: name }))}
          onChange={({ value }) => setTags(Array.isArray(value) ? value.map(String) : [])}
          placeholder={{ text: i18n.t('Tags') }}
          context={FORM_CONTEXT}
          disabled={!canEditRoom}
          multiselect
        />
        {livechatKeys.map((key, index) =>
          field(key, key.slice('livechat:'.length), canEditRoom, () =>
            livechatKeys[index + 1] ? focus(livechatKeys[index + 1]) : void save(),
          ),
        )}
        <Button
          title={i18n.t('Save')}
          onPress={() => void save()}
          disabled={!canSave}
          style={styles.button}
          testID="livechat-edit-view-submit"
        />
      </View>
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { ...sharedStyles.textSemibold, fontSize: 18, marginBottom: 16 },
  label: { ...sharedStyles.textSemibold, fontSize: 16, marginBottom: 8 },
  button: { marginTop: 24 },
});
