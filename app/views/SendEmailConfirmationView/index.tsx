/*
 * Shows a form with one field and sends its address to the workspace's confirmation mail request.
 * The address may arrive with the route; like typed text it passes through `validate`, which
 * updates the text and its validity together. The button and the keyboard's send key both call
 * `resendConfirmationEmail`, which hands the address to the request from `useMailRequest`, whose
 * `loading` drives the button.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import Button from '../../containers/Button';
import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import { FormTextInput } from '../../containers/TextInput';
import { useMailRequest } from '../../containers/useMailRequest';
import { PRODUCT_NAME } from '../../foundation/constants';
import { isValidEmail } from '../../foundation/helpers/text';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';

// Asks the workspace to mail the registration confirmation again.
export default function SendEmailConfirmationView() {
  const navigation = useAppNavigation();
  const { user } = useAppRoute<{ user?: string }>().params ?? {};
  const [email, setEmail] = useState('');
  // The field starts empty, so it starts as invalid and the button stays disabled until an address
  // passes the check.
  const [invalid, setInvalid] = useState(true);
  const { loading, request } = useMailRequest({
    send: address => Services.sendConfirmationEmail(address),
    sentText: 'Verify_email_desc',
    failedAction: 'sending_email_confirmation',
    onFailure: logError,
  });

  const validate = (text: string) => {
    setEmail(text);
    setInvalid(!isValidEmail(text));
  };

  useLayoutEffect(() => {
    navigation.setOptions({ title: PRODUCT_NAME });
  }, [navigation]);

  // Fills the field from the route and checks it at once, so a valid address can be sent without
  // typing.
  useEffect(() => {
    if (user) validate(user);
  }, [user]);

  const resendConfirmationEmail = async () => {
    logEvent(events.SEC_SEND_EMAIL_CONFIRMATION);
    // The button is disabled for an invalid address but the keyboard's send key is not, so the
    // check is needed here too. The attempt is logged in either case.
    if (invalid || !email) return;
    await request(email);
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
