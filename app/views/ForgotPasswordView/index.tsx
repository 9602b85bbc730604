import { yupResolver } from '@hookform/resolvers/yup';
import { useLayoutEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import * as yup from 'yup';

import { showErrorAlert } from '../../containers/alerts';
import Button from '../../containers/Button';
import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import sharedStyles from '../../containers/sharedStyles';
import { ControlledFormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { PRODUCT_NAME } from '../../foundation/constants';
import { succeeded } from '../../foundation/helpers/answer';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../shell/navigationHooks';

interface ResetFields {
  email: string;
}

const schema = yup.object({ email: yup.string().required().email() });

// Asks the workspace to mail the instructions for a new password.
export default function ForgotPasswordView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const { title } = useAppRoute<{ title?: string }>().params ?? {};
  const [loading, setLoading] = useState(false);
  const {
    control,
    handleSubmit,
    formState: { isValid },
  } = useForm<ResetFields>({ mode: 'onChange', defaultValues: { email: '' }, resolver: yupResolver(schema) });

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? PRODUCT_NAME });
  }, [navigation, title]);

  const resetPassword = handleSubmit(async ({ email }) => {
    logEvent(events.FP_FORGOT_PASSWORD);
    setLoading(true);
    try {
      const answer = await Services.forgotPassword(email);
      if (succeeded(answer)) {
        navigation.pop();
        showErrorAlert(i18n.t('Forgot_password_If_this_email_is_registered'), i18n.t('Alert'));
      }
    } catch (error) {
      logEvent(events.FP_FORGOT_PASSWORD_F);
      const message =
        getRestFailure(error).error ??
        i18n.t('There_was_an_error_while_action', { action: i18n.t('resetting_password') });
      showErrorAlert(message, i18n.t('Alert'));
    }
    setLoading(false);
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
