/*
 * Collects a user name and a password and dispatches them as a login request; the result comes
 * back through the login state of the store. The form library holds the field values and decides
 * with the schema whether Login is enabled. A failure is copied from the store into a local
 * notice, so that submitting can clear it at once while the store still holds the old record. The
 * workspace title is shown as a field but never sent.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import * as yup from 'yup';

import Button from '../../containers/Button';
import sharedStyles from '../../containers/sharedStyles';
import { ControlledFormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { useAppRoute } from '../../navigation/navigationHooks';
import { loginRequest } from '../../store/actions/login';
import { shownSettingText } from '../../sync/settings';
import { loginFailureText } from './handleLoginErrors';

/**
 * Both only prefill the form; a missing title or a null or missing username becomes the empty
 * text.
 */
interface Params {
  title?: string;
  username?: string | null;
}

/**
 * The names must match the schema's keys and the name props of the inputs below, which is how the
 * form library ties a value to its input.
 */
interface LoginFields {
  workspaceTitle: string;
  user: string;
  password: string;
}

// Blanks count as content: a user name of spaces is sent as typed.
const schema = yup.object({
  workspaceTitle: yup.string().default(''),
  user: yup.string().required(),
  password: yup.string().required(),
});

export default function UserForm() {
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const { title, username } = useAppRoute<Params>().params ?? {};
  const isFetching = useAppSelector(state => state.login.isFetching);
  const failure = useAppSelector(state => state.login.failure);
  const error = useAppSelector(state => state.login.error);
  // A null or undefined result makes the input fall back to the app's own translated label further
  // down.
  const userPlaceholder = useAppSelector(state =>
    shownSettingText('Accounts_EmailOrUsernamePlaceholder', state.settings.Accounts_EmailOrUsernamePlaceholder),
  );
  const passwordPlaceholder = useAppSelector(state =>
    shownSettingText('Accounts_PasswordPlaceholder', state.settings.Accounts_PasswordPlaceholder),
  );
  // Validating on every change keeps isValid, and with it the Login button, up to date while the
  // user types. The default values are read when the form mounts, so later route params do not
  // overwrite what was typed.
  const {
    control,
    handleSubmit,
    setFocus,
    formState: { isValid },
  } = useForm<LoginFields>({
    mode: 'onChange',
    defaultValues: { workspaceTitle: title ?? '', user: username ?? '', password: '' },
    resolver: yupResolver(schema),
  });

  // Each attempt ends in a new error record; the one there when the form mounted belongs to an earlier
  // attempt and is not shown again. The failure stands above the form until the next attempt, where a
  // passing toast would cover the Login button and be gone before it is read.
  const shownError = useRef(error);
  const [notice, setNotice] = useState<string | null>(null);
  // Compares records by identity. If the form mounts with record A, the ref already holds A and
  // nothing is shown; a failure with record B differs, is remembered and fills the notice. A
  // second failure with the same text still shows, as long as its record is new. Remembering B
  // also keeps a later run of this effect from bringing back a notice that submit has cleared.
  useEffect(() => {
    if (!failure || shownError.current === error) return;
    shownError.current = error;
    setNotice(loginFailureText(error));
  }, [failure, error]);

  // handleSubmit calls this only once the values pass the schema, so the keyboard's send key with
  // an empty password dispatches nothing, although it goes round the disabled button. The notice
  // has to be cleared here because the effect above only ever sets it.
  const submit = handleSubmit(({ user, password }) => {
    Keyboard.dismiss();
    setNotice(null);
    dispatch(loginRequest({ user, password }));
  });

  // The return key leads from the user name to the password, whose send key runs the same submit
  // as the button. The notice is drawn only when there is text for it, so it takes no room
  // otherwise.
  return (
    <View>
      <Text style={[sharedStyles.textBold, styles.heading, { color: colors.fontTitlesLabels }]}>{i18n.t('Login')}</Text>
      {notice ? (
        <Text
          accessibilityRole="alert"
          style={[sharedStyles.textRegular, styles.notice, { color: colors.fontDanger }]}
          testID="login-view-failure"
        >
          {notice}
        </Text>
      ) : null}
      <View style={styles.fields}>
        <ControlledFormTextInput
          control={control}
          name="workspaceTitle"
          label={i18n.t('Workspace_title')}
          placeholder={i18n.t('Workspace_title')}
          editable={false}
          returnKeyType="next"
          containerStyle={styles.field}
          testID="login-view-workspace-title"
        />
        <ControlledFormTextInput
          control={control}
          name="user"
          label={i18n.t('Username_or_email')}
          placeholder={userPlaceholder ?? i18n.t('Username_or_email')}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => setFocus('password')}
          textContentType="username"
          autoComplete="username"
          containerStyle={styles.field}
          testID="login-view-email"
        />
        <ControlledFormTextInput
          control={control}
          name="password"
          label={i18n.t('Password')}
          placeholder={passwordPlaceholder ?? i18n.t('Password')}
          secureTextEntry
          returnKeyType="send"
          onSubmitEditing={submit}
          textContentType="password"
          autoComplete="current-password"
          containerStyle={styles.field}
          testID="login-view-password"
        />
        <Button
          title={i18n.t('Login')}
          type="primary"
          onPress={submit}
          loading={isFetching}
          disabled={!isValid}
          testID="login-view-submit"
        />
      </View>
    </View>
  );
}

/**
 * The gap of 20 alone sets the distance between the fields; a bottom margin on each field would
 * add to it, hence the 0.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 22, marginBottom: 24 },
  notice: { fontSize: 14, lineHeight: 20, marginBottom: 16 },
  fields: { gap: 20 },
  field: { marginBottom: 0 },
});
