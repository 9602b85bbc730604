/*
 * Shows a modal that collects a code or password whenever a request arrives on the event bus, and
 * answers through that request's own `submit` or `cancel`. One request is held at a time, both as
 * state for rendering and in a ref for the listener; a newer one cancels and replaces it. The
 * request's method decides the texts, the keyboard, whether input is hidden and whether an email
 * can be resent. Answering closes the modal first and then passes the code on, hashed if it is a
 * password.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, View, type TextInput as RNTextInput } from 'react-native';

import { isIOS } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { sha256Hex } from '../../platform/digest';
import Services from '../../server/services';
import Button from '../Button';
import EventEmitter from '../../foundation/events/EventEmitter';
import sharedStyles from '../sharedStyles';
import { FormTextInput } from '../TextInput/FormTextInput';
import { useTheme } from '../theme';
import { TWO_FACTOR, type TwoFactorRequest } from '../twoFactor';
import { getTwoFactorMethod } from './methods';

export { TWO_FACTOR } from '../twoFactor';

/**
 * The code makes FormTextInput use its danger colours; the visible sentence is added as `reason`
 * at render time.
 */
const INVALID = { error: 'totp-invalid' };

// Asks for a second-factor code or the current password for the operation that is waiting on it.
// Only Cancel and Verify close it; the typed password never leaves: the operation gets its SHA-256.
export default function TwoFactor() {
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [request, setShownRequest] = useState<TwoFactorRequest | null>(null);
  // The listener is registered once and would only ever see the first render's state, where
  // `request` is null. It reads this ref instead to find the request that is open now.
  const shown = useRef<TwoFactorRequest | null>(null);
  const [code, setCode] = useState('');
  const input = useRef<RNTextInput>(null);

  // Keeps ref and state in step. Clearing the state alone would leave an answered request in the
  // ref, and the next one to arrive would cancel it.
  const setRequest = (next: TwoFactorRequest | null) => {
    shown.current = next;
    setShownRequest(next);
  };

  useEffect(() => {
    const listener = EventEmitter.addEventListener(TWO_FACTOR, (next: TwoFactorRequest) => {
      // A request that a newer one replaces is given up, so whoever awaits it is not left waiting.
      if (shown.current && shown.current !== next) shown.current.cancel();
      shown.current = next;
      setShownRequest(next);
      // A replacing request reuses the mounted input, so text typed for the previous one has to be
      // removed.
      setCode('');
    });
    return () => EventEmitter.removeListener(TWO_FACTOR, listener);
  }, []);

  // The focus waits until running interactions are over. Depending on the request object means
  // that a replacing request asks for the focus again.
  useEffect(() => {
    if (request) runAfterInteractions(() => input.current?.focus());
  }, [request]);

  // Also evaluated while no request is open; the undefined method then yields a plain fallback, so
  // the render below needs no null checks.
  const method = getTwoFactorMethod(request?.method);

  // Closes before answering: if the operation raises a new request from within `submit`, the
  // listener finds no open one to cancel, and the new prompt is not wiped by a later
  // `setRequest(null)`. Hashing is asynchronous, so for a password the answer arrives after the
  // modal has begun to close.
  const submit = () => {
    if (!request) return;
    const typed = code;
    setRequest(null);
    if (request.method === 'password') void sha256Hex(typed).then(digest => request.submit(digest));
    else request.submit(typed);
  };

  // Rejects the waiting operation; with no request open it does nothing but clear what is already
  // empty.
  const cancel = () => {
    request?.cancel();
    setRequest(null);
  };

  // Android's back button ends up in `onRequestClose`, whose empty handler keeps the prompt open.
  // The backdrop is a sibling of the card, not its parent, so its opacity does not fade the card.
  // A failed resend is swallowed and leaves the prompt as it is.
  return (
    <Modal visible={!!request} transparent animationType="fade" onRequestClose={() => {}}>
      <KeyboardAvoidingView style={styles.screen} behavior={isIOS ? 'padding' : undefined}>
        <View style={[styles.screen, styles.centred]} testID="two-factor">
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.backdropColor, opacity: colors.backdropOpacity },
            ]}
          />
          <View
            style={[
              styles.card,
              isMasterDetail ? styles.cardTablet : styles.cardPhone,
              { backgroundColor: colors.surfaceTint },
            ]}
          >
            <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t(method.title)}</Text>
            {method.text ? (
              <Text style={[styles.text, { color: colors.fontTitlesLabels }]}>{i18n.t(method.text)}</Text>
            ) : null}
            <FormTextInput
              inputRef={input}
              value={code}
              onChangeText={setCode}
              returnKeyType="send"
              autoCapitalize="none"
              keyboardType={method.keyboardType}
              secureTextEntry={method.secureTextEntry}
              onSubmitEditing={submit}
              testID="two-factor-input"
              error={request?.invalid ? { ...INVALID, reason: i18n.t('Code_or_password_invalid') } : undefined}
            />
            {method.resendEmail ? (
              <Text
                style={[styles.resend, { color: colors.fontTitlesLabels }]}
                onPress={() => void Services.sendEmailCode().catch(() => {})}
              >
                {i18n.t('Resend_email')}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Button title={i18n.t('Cancel')} type="secondary" onPress={cancel} style={styles.button} />
              <Button
                title={i18n.t('Verify')}
                type="primary"
                onPress={submit}
                testID="two-factor-send"
                style={styles.button}
              />
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The tablet card takes width and corners from the shared form sheet style, so it follows when
 * that changes; the phone card stretches across the screen instead.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  card: { padding: 16 },
  cardPhone: { alignSelf: 'stretch', borderRadius: 4 },
  cardTablet: {
    width: sharedStyles.modalFormSheet.width,
    borderRadius: sharedStyles.modalFormSheet.borderRadius,
    overflow: 'hidden',
  },
  title: { ...sharedStyles.textBold, ...sharedStyles.textAlignCenter, fontSize: 16, marginBottom: 8 },
  text: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, fontSize: 14, marginBottom: 8 },
  resend: {
    ...sharedStyles.textRegular,
    ...sharedStyles.textAlignCenter,
    fontSize: 14,
    marginTop: 8,
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { marginBottom: 0, minWidth: 96 },
});
