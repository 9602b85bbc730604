/*
 * Collects one e-mail address and passes it to the service that requests a password reset. The
 * form validates on every change and its validity controls the button, while useMailRequest runs
 * the request, supplies the loading state and tells the user the result. The button and the
 * keyboard's send key share one submit handler, which validates again before anything is sent.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useLayoutEffect } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import * as yup from 'yup';

import Button from '../../containers/Button';
import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import sharedStyles from '../../containers/sharedStyles';
import { ControlledFormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { useMailRequest } from '../../containers/useMailRequest';
import { PRODUCT_NAME } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';

interface ResetFields {
  email: string;
}

/**
 * The initial empty value fails the required rule, so the button starts out disabled.
 */
const schema = yup.object({ email: yup.string().required().email() });

// Asks the workspace to mail the instructions for a new password.
export default function ForgotPasswordView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const { title } = useAppRoute<{ title?: string }>().params ?? {};
  // The two texts are translation keys, not finished sentences. The failure event is logged
  // through the callback, so it is kept apart from the event that marks the attempt.
  const { loading, request } = useMailRequest({
    send: email => Services.forgotPassword(email),
    sentText: 'Forgot_password_If_this_email_is_registered',
    failedAction: 'resetting_password',
    onFailure: () => logEvent(events.FP_FORGOT_PASSWORD_F),
  });
  // Validating on change keeps isValid in step with the typing; the button depends on it before
  // any submission has taken place.
  const {
    control,
    handleSubmit,
    formState: { isValid },
  } = useForm<ResetFields>({ mode: 'onChange', defaultValues: { email: '' }, resolver: yupResolver(schema) });

  useLayoutEffect(() => {
    // The product name stands in only when the title is missing; an empty title given by the
    // opener would be used as it is.
    navigation.setOptions({ title: title ?? PRODUCT_NAME });
  }, [navigation, title]);

  // The keyboard can submit while the button is disabled, but handleSubmit runs this callback only
  // for a valid form. An address such as 'ali@acme' is therefore neither logged as an attempt nor
  // sent.
  const resetPassword = handleSubmit(async ({ email }) => {
    logEvent(events.FP_FORGOT_PASSWORD);
    // Awaited so that the form's submission lasts as long as the request does.
    await request(email);
  });

  return (
    <FormContainer testID="forgot-password-view">
      <FormContainerInner>
        <Text style={[sharedStyles.textBold, styles.title, { color: colors.fontTitlesLabels }]}>
          {i18n.t('Reset_password')}
        </Text>
        <Text style={[sharedStyles.textMedium, styles.caption, { color: colors.fontTitlesLabels }]}>
          {i18n.t('email')}
        </Text>
        <ControlledFormTextInput
          control={control}
          name="email"
          autoFocus
          keyboardType="email-address"
          returnKeyType="send"
          onSubmitEditing={resetPassword}
          containerStyle={styles.field}
          testID="forgot-password-view-email"
        />
        <Button
          title={i18n.t('Reset_password')}
          type="primary"
          onPress={resetPassword}
          loading={loading}
          disabled={!isValid}
          testID="forgot-password-view-submit"
        />
      </FormContainerInner>
    </FormContainer>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, marginBottom: 12 },
  caption: { fontSize: 16, marginBottom: 8 },
  field: { marginBottom: 20 },
});
