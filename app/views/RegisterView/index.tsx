/*
 * Collects a new account's details and registers it with the workspace. The custom field
 * definitions come from a setting, their values live in one record keyed by label, and validity is
 * worked out again on each render from all values together. Submitting sends the four standard
 * fields; after a success the settings decide between leaving with a message and dispatching a
 * sign-in, which carries the custom values. Failures either lead to a sign-in or show the reason,
 * and the busy state ends after both.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput } from 'react-native';
import { useDispatch } from 'react-redux';

import { showErrorAlert } from '../../containers/alerts';
import Button from '../../containers/Button';
import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import * as HeaderButton from '../../containers/HeaderButton';
import LoginServices from '../../containers/LoginServices';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { PRODUCT_NAME } from '../../foundation/constants';
import { succeeded } from '../../foundation/helpers/answer';
import { isValidEmail } from '../../foundation/helpers/text';
import { useAppSelector } from '../../store/hooks';
import { getShowLoginButton } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { parseOrigin } from '../../foundation/helpers/origin';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import { loginRequest } from '../../store/actions/login';
import CustomFieldPicker from './CustomFieldPicker';
import { initialCustomValues, isRegisterFormValid, readCustomFields, type CustomFieldDefinition } from './customFields';

// Sign-up: the four fields of every account and the workspace's own ones, then confirmation, approval or
// a sign-in at once, as the workspace asks.
export default function RegisterView() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const { title } = useAppRoute<{ title?: string }>().params ?? {};
  const siteUrl = useAppSelector(state => state.settings.Site_Url);
  const customFieldsSetting = useAppSelector(state => state.settings.Accounts_CustomFields);
  // The comparison with true makes a setting that has not arrived count as switched off.
  const emailVerification = useAppSelector(state => state.settings.Accounts_EmailVerification === true);
  const manuallyApprove = useAppSelector(state => state.settings.Accounts_ManuallyApproveNewUsers === true);
  const showLoginButton = useAppSelector(getShowLoginButton);
  // The definitions are read once: a later change of the setting does not reach an open screen.
  const [fields] = useState<CustomFieldDefinition[]>(() => readCustomFields(customFieldsSetting));
  // Starts with defaults only: a Team field with the default "red" gives { Team: 'red' }, and
  // fields without one have no key until the user types.
  const [customFields, setCustomFields] = useState<Record<string, string>>(() => initialCustomValues(fields));
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [saving, setSaving] = useState(false);
  // These refs let the keyboard's return key move on from name to user name, e-mail and password.
  const usernameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // Indexed by a field's position among all custom fields. Select fields register no input, so
  // their places stay empty.
  const customInputs = useRef<(TextInput | null)[]>([]);

  // A layout effect sets the header before the screen is painted, so a previous title does not
  // flash. It runs again when the title changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: title ?? PRODUCT_NAME,
      headerRight: () => <HeaderButton.Legal testID="register-view-more" navigation={navigation} />,
    });
  }, [navigation, title]);

  const valid = isRegisterFormValid({ name, email, password, username }, fields, customFields, isValidEmail);

  // Reached from the button and from the return key of the password field.
  const submit = async () => {
    logEvent(events.REGISTER_DEFAULT_SIGN_UP);
    // The disabled button does not cover the keyboard route, so validity is checked here as well;
    // the sign-up event is logged before that.
    if (!valid) return;
    setSaving(true);
    Keyboard.dismiss();
    try {
      // The custom values are not part of this request; they follow with the sign-in below.
      const answer = await Services.register({ name, email, pass: password, username });
      // An answer that does not count as a success shows nothing and leaves the user on the form.
      if (succeeded(answer)) {
        // Verification is looked at first, so with both settings on the user is told about the
        // e-mail and not about the approval.
        if (emailVerification) {
          // Closes the screen before the alert is shown, so the message appears over the screen
          // that opened this one.
          navigation.goBack();
          showErrorAlert(i18n.t('Verify_email_desc'), i18n.t('Registration_Succeeded'));
        } else if (manuallyApprove) {
          navigation.goBack();
          showErrorAlert(i18n.t('Wait_activation_warning'), i18n.t('Registration_Succeeded'));
        } else {
          // Here the account needs nothing more, so the typed address and password sign in
          // directly, with the custom values as the last argument.
          dispatch(loginRequest({ user: email, password }, false, false, customFields));
        }
      }
    } catch (error) {
      const failure = getRestFailure(error);
      // This one error type leads to a sign-in with the same address and password instead of an
      // alert; the custom values are not passed along.
      if (failure.errorType === 'username-invalid') {
        dispatch(loginRequest({ user: email, password }));
      } else if (failure.error) {
        // The failure event and the alert both depend on a reason text being present.
        logEvent(events.REGISTER_DEFAULT_SIGN_UP_F);
        showErrorAlert(failure.error, i18n.t('Oops'));
      }
    }
    // Also on the road of an invalid user name, so the button never stays busy.
    setSaving(false);
  };

  // The login screen's title is the host of the site address. If the setting is not a text or does
  // not parse as an origin, the title is an empty text.
  const login = () => {
    const host = typeof siteUrl === 'string' ? (parseOrigin(siteUrl)?.host ?? '') : '';
    navigation.navigate('LoginView', { title: host });
  };

  // Builds on the latest values rather than those of the render, so changes in quick succession do
  // not overwrite one another. With { Team: 'red' }, setting Company to "Acme" gives both keys.
  const setCustomField = (label: string, value: string) => setCustomFields(values => ({ ...values, [label]: value }));

  return (
    <FormContainer testID="register-view">
      <FormContainerInner>
        <LoginServices separator />
        <Text style={[sharedStyles.textBold, styles.title, { color: colors.fontTitlesLabels }]}>
          {i18n.t('Sign_Up')}
        </Text>
        <FormTextInput
          label={i18n.t('Name')}
          placeholder={i18n.t('Full_name')}
          textContentType="name"
          autoComplete="name"
          returnKeyType="next"
          onChangeText={setName}
          onSubmitEditing={() => usernameInput.current?.focus()}
          testID="register-view-name"
        />
        <FormTextInput
          label={i18n.t('Username')}
          inputRef={usernameInput}
          textContentType="username"
          autoComplete="username"
          returnKeyType="next"
          onChangeText={setUsername}
          onSubmitEditing={() => emailInput.current?.focus()}
          testID="register-view-username"
        />
        <FormTextInput
          label={i18n.t('Email')}
          inputRef={emailInput}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          returnKeyType="next"
          onChangeText={setEmail}
          onSubmitEditing={() => passwordInput.current?.focus()}
          testID="register-view-email"
        />
        <FormTextInput
          label={i18n.t('Password')}
          inputRef={passwordInput}
          secureTextEntry
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="send"
          onChangeText={setPassword}
          onSubmitEditing={submit}
          testID="register-view-password"
        />
        {fields.map((field, index) =>
          field.type === 'select' ? (
            <CustomFieldPicker
              key={field.label}
              label={field.label}
              value={customFields[field.label]}
              options={field.options}
              onChange={value => setCustomField(field.label, value)}
            />
          ) : (
            <FormTextInput
              key={field.label}
              label={field.label}
              placeholder={field.label}
              value={customFields[field.label] ?? ''}
              inputRef={input => {
                // The return key looks past this index for the first input present. With text,
                // select and text fields, the first one searches places 1 and 2, skips the empty
                // place of the select and focuses the third field. After the last input nothing is
                // found and focus is not moved.
                customInputs.current[index] = input;
              }}
              onChangeText={value => setCustomField(field.label, value)}
              onSubmitEditing={() =>
                customInputs.current
                  .slice(index + 1)
                  .find(Boolean)
                  ?.focus()
              }
            />
          ),
        )}
        <Button
          title={i18n.t('Register')}
          type="primary"
          onPress={submit}
          disabled={!valid}
          loading={saving}
          testID="register-view-submit"
        />
        {showLoginButton ? (
          <>
            <Text style={[sharedStyles.textRegular, styles.already, { color: colors.fontSecondaryInfo }]}>
              {i18n.t('Already_have_an_account')}
            </Text>
            <Button title={i18n.t('Login')} type="secondary" onPress={login} />
          </>
        ) : null}
      </FormContainerInner>
    </FormContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, marginBottom: 24 },
  already: { fontSize: 14, textAlign: 'center', marginTop: 12, marginBottom: 12 },
});
