import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { showErrorAlert } from '../../containers/alerts';
import Button from '../../containers/Button';
import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import { FormTextInput } from '../../containers/TextInput';
import { PRODUCT_NAME } from '../../foundation/constants';
import { succeeded } from '../../foundation/helpers/answer';
import { isValidEmail } from '../../foundation/helpers/text';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../shell/navigationHooks';

// Asks the workspace to mail the registration confirmation again.
export default function SendEmailConfirmationView() {
  const navigation = useAppNavigation();
  const { user } = useAppRoute<{ user?: string }>().params ?? {};
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(true);
  const [loading, setLoading] = useState(false);

  const validate = (text: string) => {
    setEmail(text);
    setInvalid(!isValidEmail(text));
  };

  useLayoutEffect(() => {
    navigation.setOptions({ title: PRODUCT_NAME });
  }, [navigation]);

  useEffect(() => {
    if (user) validate(user);
  }, [user]);

  const resendConfirmationEmail = async () => {
    logEvent(events.SEC_SEND_EMAIL_CONFIRMATION);
    if (invalid || !email) return;
    setLoading(true);
    try {
      const answer = await Services.sendConfirmationEmail(email);
      if (succeeded(answer)) {
        navigation.pop();
        showErrorAlert(i18n.t('Verify_email_desc'));
      }
    } catch (error) {
      logError(error);
      const message =
        getRestFailure(error).error ??
        i18n.t('There_was_an_error_while_action', { action: i18n.t('sending_email_confirmation') });
      showErrorAlert(message, i18n.t('Alert'));
    }
    setLoading(false);
  };

  return (
    <FormContainer testID="send-email-confirmation-view">
      <FormContainerInner>
        <FormTextInput
          autoFocus
          placeholder={i18n.t('Email')}
          keyboardType="email-address"
          returnKeyType="send"
          value={email}
          onChangeText={validate}
          onSubmitEditing={resendConfirmationEmail}
          containerStyle={styles.field}
          testID="send-email-confirmation-view-email"
        />
        <Button
          title={i18n.t('Send_email_confirmation')}
          type="primary"
          onPress={resendConfirmationEmail}
          loading={loading}
          disabled={invalid}
          testID="send-email-confirmation-view-submit"
        />
      </FormContainerInner>
    </FormContainer>
  );
}

const styles = StyleSheet.create({ field: { marginBottom: 20 } });
