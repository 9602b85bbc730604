/*
 * Draws the profile form and sends it as two separate requests, one for the user's details and one
 * for the password. The session user is reduced to a baseline, typed text lives in one form state,
 * and comparing the two decides whether there is anything to save. Both requests go through the
 * same runner and so share one saving flag and one store of refusals. A failure ends either under
 * the field it names or in an alert. State is set after an answer only while the screen is still
 * mounted.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { showErrorAlert } from '../../containers/alerts';
import { AvatarWithEdit } from '../../containers/Avatar';
import Button from '../../containers/Button';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import KeyboardFormScreen from '../../containers/KeyboardFormScreen';
import List from '../../containers/List';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput, type FormTextInputProps } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { WORKSPACE_FEATURES, workspaceOffers } from '../../server/serverInfo/features';
import { navigateRight } from '../../shell/masterDetailNavigation';
import { useAppNavigation } from '../../shell/navigationHooks';
import { changePassword, saveUserInfo, type Outcome } from '../../sync/users/profile';
import { StatusEditor } from '../StatusView';
import { FIELD_LIMITS, problemText, typedProblem, type FieldProblem, type ProfileField } from './fieldProblems';
import { fieldsOf, profileFailure, type ProfileAction } from './profileError';
import {
  baselineOf,
  canSubmitPassword,
  formIsChangedForUserInfo,
  formOf,
  getUserInfoChanges,
  validatePassword,
  type ProfileForm,
} from './profileForm';
import VoipSection from './VoipSection';

const MAX_CONTENT_WIDTH = 900;
const READ_ONLY_OPACITY = 0.3;

const FIELD_IDS: Record<ProfileField, string> = {
  firstname: 'profile-view-firstname',
  lastname: 'profile-view-lastname',
  username: 'profile-view-username',
  email: 'profile-view-email',
  mobile: 'profile-view-mobile',
  oldPassword: 'profile-view-old-password',
  newPassword: 'profile-view-new-password',
};

// Profile editing is the workspace's choice, read afresh whenever the screen draws.
function useEditingAllowed(): boolean {
  const server = useAppSelector(state => state.server.server);
  return workspaceOffers(server, WORKSPACE_FEATURES.profileEditing);
}

// A Latin title ("VOIP") still starts where the reader starts.
const titleStyles = (isRTL: boolean) => StyleSheet.create({ title: { writingDirection: isRTL ? 'rtl' : 'ltr' } });

/**
 * Takes a translation key, not a finished text: the upper case is applied after translating, since
 * an upper-cased key would not be found.
 */
function SectionTitle({ title }: { title: string }) {
  const { colors } = useTheme();
  const dynamic = useDynamicStyles(titleStyles);
  return (
    <Text style={[sharedStyles.textSemibold, styles.sectionTitle, dynamic.title, { color: colors.fontSecondaryInfo }]}>
      {i18n.t(title).toUpperCase()}
    </Text>
  );
}

// The signed-in user's own card: names, e-mail and mobile, the status text, the password and the SIP
// account. The form starts from the session user; the workspace's profile update brings saved values back.
export default function ProfileView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const user = useAppSelector(state => state.login.user);
  // Rebuilt only when the session user object changes, so typing does not recompute it.
  const baseline = useMemo(() => baselineOf(user), [user]);
  const allowed = useEditingAllowed();
  // The baseline fills the form on the first draw only. Later changes of the session user move the
  // baseline but leave typed text alone, apart from the user name, which an effect below copies
  // in.
  const [form, setForm] = useState<ProfileForm>(() => formOf(baseline));
  const [saving, setSaving] = useState(false);
  // A ref and not state, because a request that is still waiting must read the current value when
  // it resumes, not the one from the draw that started it.
  const mounted = useRef(true);
  const inputs = useRef<Partial<Record<ProfileField, TextInput | null>>>({});
  // Fields the user has left once: what keeps the form from saving is said under them from then on.
  const [left, setLeft] = useState<ReadonlySet<ProfileField>>(() => new Set());
  // The workspace's last refusal of a field, until that field is edited.
  const [refused, setRefused] = useState<Partial<Record<ProfileField, FieldProblem>>>({});
  const sessionUsername = baseline.username ?? '';
  // Remembers the last user name copied into the form, so that the effect below does nothing on
  // the first draw and reacts only to a real change.
  const knownUsername = useRef(sessionUsername);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Profile'), headerTitleAlign: 'left' });
  }, [navigation]);

  // A new user name from the workspace replaces the typed one.
  useEffect(() => {
    if (knownUsername.current === sessionUsername) return;
    knownUsername.current = sessionUsername;
    setForm(current => ({ ...current, username: sessionUsername }));
  }, [sessionUsername]);

  // Builds the change handler for one field. Both updates work from the latest state, so quick
  // edits to different fields do not overwrite each other. When the field has no refusal the same
  // object is returned, which spares React a change of that state.
  const set = (name: ProfileField) => (value: string) => {
    setForm(current => ({ ...current, [name]: value }));
    setRefused(current => (current[name] ? { ...current, [name]: undefined } : current));
  };
  const focus = (name: ProfileField) => () => inputs.current[name]?.focus();
  // Copies the set before adding, since React compares by identity and would not notice a name
  // added to the old one. A field left for the second time keeps the same set.
  const leave = (name: ProfileField) => () =>
    setLeft(current => (current.has(name) ? current : new Set(current).add(name)));
  // What the form itself finds wrong comes before the workspace's refusal. After a refused
  // duplicate user name, for example, emptying the field clears the refusal, and once the field
  // has been left the message asks for a user name. A refusal shows even under a field that was
  // never left.
  const problemOf = (name: ProfileField): FieldProblem | undefined =>
    (left.has(name) ? typedProblem(form, name) : undefined) ?? refused[name];

  const showFailure = (failure: unknown, action: ProfileAction) => {
    const told = profileFailure(failure, action);
    // An alert is shown even after the screen has been left, while a refusal needs its field and
    // is dropped then. Only null turns into undefined here; an empty title passes through
    // unchanged.
    if (told.at === 'alert') showErrorAlert(told.message, told.title ?? undefined);
    else if (mounted.current) setRefused(current => ({ ...current, [told.field]: told.problem }));
  };

  // Carries either request from start to end: it hides the keyboard, raises the saving flag,
  // forgets old refusals, waits, then reports. The request comes as a function so that it starts
  // only after those steps.
  const run = async (request: () => Promise<Outcome>, action: ProfileAction, onDone: () => void) => {
    Keyboard.dismiss();
    setSaving(true);
    // Clears only the fields this action sends. Saving the details leaves a message such as a
    // wrong current password where it is, and changing the password leaves a refused user name.
    setRefused(current => ({ ...current, ...Object.fromEntries(fieldsOf(action).map(name => [name, undefined])) }));
    const outcome = await request();
    if (outcome.done) onDone();
    else showFailure(outcome.failure, action);
    if (mounted.current) setSaving(false);
  };

  // Compares by stored form, not by typed text. A mobile number typed as 0912 222 2222 is sent as
  // +989122222222, and once the session user holds that value the form counts as unchanged,
  // although the typed spaces are still there.
  const changed = formIsChangedForUserInfo(form, baseline);
  const submitUserInfo = async () => {
    // The check on changed must come before the changes are collected. With the first name edited
    // to Mina and the mobile number left at 0912, the collected changes hold the new name alone,
    // yet changed is false, so no partial save goes out.
    if (!allowed || saving || !changed) return;
    const changes = getUserInfoChanges(form, baseline);
    await run(
      () => saveUserInfo(changes),
      'saving_profile',
      () => showToast(i18n.t('Profile_saved_successfully')),
    );
  };

  // The button and the keyboard's return key take the same road, with the same checks.
  const submitPassword = async () => {
    // The return key reaches this function even while the button is disabled, so the conditions
    // are tested here as well.
    if (!allowed || saving) return;
    // The checks run from the plainest to the strictest, so an empty field is reported as empty
    // and not as a breach of the password rule.
    if (!form.oldPassword || !form.newPassword) {
      showErrorAlert(i18n.t('Please_fill_in_the_relevant_fields'));
      return;
    }
    if (!validatePassword(form.newPassword)) {
      showErrorAlert(i18n.t('Password_policy_violation'));
      return;
    }
    // With both fields filled and the rule met, this still stops a new password equal to the
    // current one, and does so without a message.
    if (!canSubmitPassword(form)) return;
    await run(
      () => changePassword(form.newPassword, form.oldPassword),
      'changing_password',
      () => {
        // Both passwords are emptied after success, so the button is disabled again and neither
        // text stays in the form. The toast below is shown even if the screen has been left.
        if (mounted.current) setForm(current => ({ ...current, oldPassword: '', newPassword: '' }));
        showToast(i18n.t('Password_changed_successfully'));
      },
    );
  };

  const handleEditAvatar = () => {
    const params = { context: 'profile', avatarUrl: baseline.avatar, t: 'd' };
    // In the master-detail layout the avatar screen is opened through the right-hand navigation
    // helper, otherwise on this screen's own navigator, with the same parameters either way.
    if (isMasterDetail) navigateRight('ChangeAvatarView', params);
    else navigation.navigate('ChangeAvatarView', params);
  };

  // Gives every field the same wiring of value, handlers, limit, error and test id. The caller's
  // props are spread last, so a prop passed there replaces the shared one of the same name;
  // passing onBlur, for instance, would stop the field from being marked as left.
  const field = (name: ProfileField, props: FormTextInputProps): ReactNode => {
    const problem = problemOf(name);
    return (
      <FormTextInput
        inputRef={input => {
          // React passes null when the input goes away, which is why the focus helper tolerates an
          // empty entry.
          inputs.current[name] = input;
        }}
        value={form[name] ?? ''}
        onChangeText={set(name)}
        onBlur={leave(name)}
        maxLength={FIELD_LIMITS[name]}
        editable={allowed}
        inputStyle={allowed ? undefined : styles.readOnly}
        error={problem ? { error: problem.key, reason: problemText(problem) } : undefined}
        testID={FIELD_IDS[name]}
        {...props}
      />
    );
  };
  // Tablets put two fields in one row.
  const pair = (first: ReactNode, second: ReactNode) =>
    isMasterDetail ? (
      <View style={styles.pair}>
        <View style={styles.pairField}>{first}</View>
        <View style={styles.pairField}>{second}</View>
      </View>
    ) : (
      <>
        {first}
        {second}
      </>
    );

  return (
    <KeyboardFormScreen testID="profile-view">
      <View style={styles.column}>
        <View style={styles.avatar} testID="profile-view-avatar">
          <AvatarWithEdit
            text={sessionUsername}
            avatar={baseline.avatar}
            type="d"
            handleEdit={allowed ? handleEditAvatar : undefined}
          />
        </View>
        <SectionTitle title="Profile" />
        {pair(
          field('firstname', {
            label: i18n.t('First_name'),
            placeholder: i18n.t('First_name'),
            returnKeyType: 'next',
            onSubmitEditing: focus('lastname'),
          }),
          field('lastname', {
            label: i18n.t('Last_name'),
            placeholder: i18n.t('Last_name'),
            returnKeyType: 'next',
            onSubmitEditing: focus('username'),
          }),
        )}
        {pair(
          field('username', {
            label: i18n.t('Username'),
            placeholder: i18n.t('Username'),
            returnKeyType: 'next',
            onSubmitEditing: focus('email'),
          }),
          field('email', {
            label: i18n.t('Email'),
            placeholder: i18n.t('Email'),
            keyboardType: 'email-address',
            returnKeyType: 'next',
            onSubmitEditing: focus('mobile'),
          }),
        )}
        {field('mobile', {
          label: i18n.t('Mobile'),
          placeholder: '+989123456789',
          keyboardType: 'phone-pad',
        })}
        <Button
          title={i18n.t('Save_Changes')}
          type="primary"
          onPress={() => void submitUserInfo()}
          disabled={!allowed || !changed}
          loading={saving}
          testID="profile-view-submit-user-info"
        />
        <List.Separator style={styles.rule} />
        <SectionTitle title="Status" />
        <StatusEditor />
        <List.Separator style={styles.rule} />
        {field('oldPassword', {
          label: i18n.t('Current_Password'),
          placeholder: i18n.t('Current_Password'),
          secureTextEntry: true,
          textContentType: 'password',
          autoComplete: 'current-password',
          returnKeyType: 'next',
          onSubmitEditing: focus('newPassword'),
        })}
        {field('newPassword', {
          label: i18n.t('New_Password'),
          placeholder: i18n.t('New_Password'),
          secureTextEntry: true,
          textContentType: 'newPassword',
          autoComplete: 'new-password',
          returnKeyType: 'send',
          // Runs the same function as the button below. The promise is discarded with void because
          // the handler has no use for its result.
          onSubmitEditing: () => void submitPassword(),
        })}
        <Text style={[sharedStyles.textRegular, styles.hint, { color: colors.fontSecondaryInfo }]}>
          {i18n.t('Password_policy_violation')}
        </Text>
        <Button
          title={i18n.t('Change_password')}
          type="primary"
          onPress={() => void submitPassword()}
          disabled={!allowed || !canSubmitPassword(form)}
          loading={saving}
          testID="profile-view-submit-password"
        />
        {baseline.voip ? (
          <>
            <List.Separator style={styles.rule} />
            <SectionTitle title="VoIP" />
            <VoipSection voip={baseline.voip} />
          </>
        ) : null}
      </View>
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', padding: 16, gap: 12 },
  avatar: { alignItems: 'center', marginBottom: 8 },
  sectionTitle: { fontSize: 14, marginTop: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  pairField: { flex: 1 },
  readOnly: { opacity: READ_ONLY_OPACITY },
  rule: { marginVertical: 8 },
  hint: { fontSize: 14, lineHeight: 20 },
});
