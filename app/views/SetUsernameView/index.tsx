/*
 * Lets a signed-in user choose a user name and then resumes the login. On mount it asks the server
 * for a suggestion and places it in the form. Both the keyboard's send key and the button run the
 * same submit handler, which saves the name first and only then dispatches the login request with
 * the session's token. The form library holds the text and its validity, while local state holds
 * just the loading flag.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import * as yup from 'yup';

import { showErrorAlert } from '../../containers/alerts';
import Button from '../../containers/Button';
import KeyboardView from '../../containers/KeyboardView';
import SafeAreaView from '../../containers/SafeAreaView';
import scrollPersistTaps from '../../containers/scrollPersistTaps';
import sharedStyles from '../../containers/sharedStyles';
import { ControlledFormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { succeeded } from '../../foundation/helpers/answer';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { loginRequest } from '../../store/actions/login';

interface UsernameFields {
  username: string;
}

/**
 * An empty user name fails `required()`, which keeps `isValid` false and the button disabled.
 */
const schema = yup.object({ username: yup.string().required() });

/**
 * Narrows an untyped server answer to a usable string. A successful answer with result 'maryam'
 * gives 'maryam'; a failed answer, or one whose result is missing or a number, gives undefined,
 * and the field is then left alone.
 */
function suggestionOf(answer: unknown): string | undefined {
  if (!succeeded(answer)) return undefined;
  const result = (answer as { result?: unknown }).result;
  return typeof result === 'string' ? result : undefined;
}

// A signed-in user without a user name picks one; the login then resumes with the session's token.
export default function SetUsernameView() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const server = useAppSelector(state => state.server.server);
  const { token } = useAppSelector(getUserSelector);
  const [loading, setLoading] = useState(false);
  const {
    control,
    handleSubmit,
    setValue,
    formState: { isValid },
  } = useForm<UsernameFields>({ mode: 'onChange', defaultValues: { username: '' }, resolver: yupResolver(schema) });

  // The header shows the workspace address, set in a layout effect so that it is in place before
  // the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: server });
  }, [navigation, server]);

  useEffect(() => {
    Services.getUsernameSuggestion()
      .then(answer => {
        const suggestion = suggestionOf(answer);
        // `shouldValidate` runs the schema on the suggested name, so the button can become enabled
        // without the user typing anything.
        if (suggestion !== undefined) setValue('username', suggestion, { shouldValidate: true });
      })
      .catch(() => undefined);
  }, [setValue]);

  // `handleSubmit` validates before calling this, so the keyboard's send key cannot submit an
  // empty name even though it bypasses the disabled button.
  const submit = handleSubmit(async ({ username }) => {
    setLoading(true);
    try {
      // The save must finish before the login resumes. If it rejects, the dispatch is skipped and
      // the user stays here with an alert.
      await Services.saveUserProfile({ username });
      dispatch(loginRequest({ resume: token ?? '' }));
    } catch (error) {
      showErrorAlert(getRestFailure(error).message, i18n.t('Oops'));
    }
    // Reached after success and failure alike, because the catch block does not rethrow.
    setLoading(false);
  });

  return (
    <KeyboardView style={{ backgroundColor: colors.surfaceHover }}>
      <StatusBar />
      <ScrollView {...scrollPersistTaps}>
        <SafeAreaView testID="set-username-view" style={styles.container}>
          <Text style={[sharedStyles.loginTitle, sharedStyles.textBold, { color: colors.fontTitlesLabels }]}>
            {i18n.t('Username')}
          </Text>
          <Text style={[sharedStyles.loginSubtitle, sharedStyles.textRegular, { color: colors.fontTitlesLabels }]}>
            {i18n.t('Set_username_subtitle')}
          </Text>
          <ControlledFormTextInput
            control={control}
            name="username"
            autoFocus
            placeholder={i18n.t('Username')}
            returnKeyType="send"
            onSubmitEditing={submit}
            clearButtonMode="while-editing"
            testID="set-username-view-input"
          />
          <Button
            title={i18n.t('Register')}
            type="primary"
            onPress={submit}
            disabled={!isValid}
            loading={loading}
            testID="set-username-view-submit"
          />
        </SafeAreaView>
      </ScrollView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({ container: { padding: 16 } });
