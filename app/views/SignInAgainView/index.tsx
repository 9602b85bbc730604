/*
 * Shows a form over the app for as long as a sign-in request is pending. Requests come in through
 * the emitter and are held outside the component; the hook yields the current one, and the overlay
 * is visible while there is one. The form passes the typed password to the request's verify
 * function. On success the request is settled, which calls its submit callback if it has one; on
 * failure the form stays and shows the reason.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput/FormTextInput';
import { useTheme } from '../../containers/theme';
import { SIGN_IN_AGAIN_EMITTER } from '../../foundation/constants';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import {
  holdRequests,
  LockIcon,
  PasscodeOverlay,
  readSignInAgainRequest,
  useShownRequest,
  type SignInAgainRequest,
} from '../../security/passcode';
import { loginFailureText } from '../LoginView/handleLoginErrors';

/**
 * Created once for the module, so the hook that reads the shown request and the call that settles
 * it work on the same holder.
 */
const signInRequests = holdRequests(SIGN_IN_AGAIN_EMITTER, readSignInAgainRequest);

const FORM_WIDTH = 400;

// A lock whose passcode is lost: nothing opens it but signing in to the workspace again with the account's
// password. It cannot be closed.
export default function SignInAgainView() {
  // Its id is the key of the form below, so another request starts with an empty password and no
  // notice instead of inheriting what the last one left.
  const shown = useShownRequest(signInRequests);
  return (
    <PasscodeOverlay testID="sign-in-again-view" fade visible={!!shown}>
      {shown ? (
        <SignInAgainForm
          key={shown.id}
          request={shown.request}
          done={() => signInRequests.settle(request => request.submit?.())}
        />
      ) : null}
    </PasscodeOverlay>
  );
}

/**
 * Reduces whatever verify rejected with to the two values loginFailureText takes. A null or
 * undefined error is read as an empty object, and only a strict true counts as a network failure:
 * { message: 'x', isNetworkError: true } gives { error: 'x', network: true }.
 */
function failureOf(error: unknown): { error?: unknown; network?: boolean } {
  const record = (error ?? {}) as { message?: unknown; isNetworkError?: unknown };
  return { error: record.message, network: record.isNetworkError === true };
}

function SignInAgainForm({ request, done }: { request: SignInAgainRequest; done: () => void }) {
  const { colors } = useTheme();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Null while there is no failure to show; the alert is then not rendered.
  const [notice, setNotice] = useState<string | null>(null);

  const submit = () => {
    // The keyboard's send key calls this as well, and the button's disabled state does not cover
    // that path, so an empty password and a repeat during a running check are both stopped here.
    if (!password || busy) return;
    setBusy(true);
    // Removes the message of the previous attempt while the new one is running.
    setNotice(null);
    // The failure handler is the second argument of then, not a catch, so an error thrown by done
    // is not shown as a failed login. After success busy stays true, which blocks another attempt
    // until the form is gone.
    request.verify(password).then(done, error => {
      // Makes a retry possible; the password stays in its field.
      setBusy(false);
      setNotice(loginFailureText(failureOf(error)));
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        <View style={styles.head}>
          <LockIcon />
          <Text style={[styles.title, { color: colors.fontTitlesLabels }]} testID="sign-in-again-title">
            {i18n.t('Sign_in_again_title')}
          </Text>
          <Text style={[styles.info, { color: colors.fontSecondaryInfo }]} testID="sign-in-again-info">
            {i18n.t('Sign_in_again_info', { workspace: isolate(request.workspace) })}
          </Text>
        </View>
        {notice ? (
          <Text
            accessibilityRole="alert"
            style={[styles.notice, { color: colors.fontDanger }]}
            testID="sign-in-again-failure"
          >
            {notice}
          </Text>
        ) : null}
        <FormTextInput
          label={i18n.t('Username')}
          value={request.username}
          editable={false}
          containerStyle={styles.field}
          testID="sign-in-again-username"
        />
        <FormTextInput
          label={i18n.t('Password')}
          placeholder={i18n.t('Password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoFocus
          returnKeyType="send"
          onSubmitEditing={submit}
          textContentType="password"
          autoComplete="password"
          containerStyle={styles.field}
          testID="sign-in-again-password"
        />
        <Button
          title={i18n.t('Login')}
          type="primary"
          onPress={submit}
          loading={busy}
          disabled={!password}
          testID="sign-in-again-submit"
        />
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the screen and centres a short form, while a taller one scrolls.
 * The form's gap of 20 spaces the fields, so their own bottom margin is set to zero to avoid
 * adding to it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: FORM_WIDTH, alignSelf: 'center', gap: 20 },
  head: { alignItems: 'center', gap: 12 },
  title: { ...sharedStyles.textBold, ...sharedStyles.textAlignCenter, fontSize: 22 },
  info: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, fontSize: 16, lineHeight: 24 },
  notice: { ...sharedStyles.textRegular, fontSize: 14, lineHeight: 20 },
  field: { marginBottom: 0 },
});
