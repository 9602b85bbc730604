/*
 * Shows a room's invite link with a sentence on when it ends, and offers to share it or change its
 * limits. Opening the screen dispatches a create for the room, and the link comes back through the
 * store's inviteLinks slice, so the first render may have none. The slice is cleared when the
 * screen closes. The sentence is chosen by expiryText as a key with parameters, translated here
 * and drawn as markdown.
 */
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import Button from '../../containers/Button';
import SafeAreaView from '../../containers/SafeAreaView';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useMoment } from '../../store/hooks/useMoment';
import { useAppSelector, useSetting } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { events, logError, logEvent } from '../../foundation/log';
import Markdown from '../../message/markdown';
import { shareText } from '../../platform/shareText';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { inviteLinksClear, inviteLinksCreate } from '../../store/actions/inviteLinks';
import { expiryText } from './expiryText';

/**
 * Moment's localized long date with time, used when the workspace sets no format.
 */
const DEFAULT_DATE_FORMAT = 'LLL';

// The count of uses in the reader's digits, like the date beside it.
const readerParams = ({ usesLeft, date }: { usesLeft?: number; date?: string }) => ({
  date,
  usesLeft: usesLeft === undefined ? undefined : localDigits(String(usesLeft)),
});

interface Props {
  navigation: AppNavigation;
  route: AppRoute<{ rid?: string }>;
}

// The room's invite link with what limits it, to share or to replace by a new one.
export default function InviteUsersView({ navigation, route }: Props) {
  const rid = route.params?.rid ?? '';
  const { colors, theme } = useTheme();
  const dispatch = useDispatch();
  const moment = useMoment();
  // Stays current when the settings screen creates another link, since both screens share this
  // slice.
  const invite = useAppSelector(state => state.inviteLinks.invite);
  const format = useSetting('Message_TimeAndDateFormat');

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Invite_users') });
  }, [navigation]);

  useEffect(() => {
    // Runs on opening and again if rid changes. The cleanup goes first in that case, so one room's
    // link is not left standing for the next.
    dispatch(inviteLinksCreate(rid));
    return () => {
      dispatch(inviteLinksClear());
    };
  }, [dispatch, rid]);

  // The setting may be absent, of another type or empty; each of these falls back to the default.
  const dateFormat = typeof format === 'string' && format ? format : DEFAULT_DATE_FORMAT;
  // The callback runs only for an invite with both a url and an expiry, so moment is not handed an
  // empty date.
  const expiry = expiryText(invite, expires => moment(expires).format(dateFormat));

  const share = async () => {
    logEvent(events.IU_SHARE);
    // A press before the link has arrived is logged as an event but shares nothing.
    if (!invite.url) return;
    try {
      // Only the 'copied' outcome needs a toast, as nothing else on screen would tell the user.
      // Other outcomes stay silent, and a failure goes to the log.
      if ((await shareText(invite.url)) === 'copied') showToast(i18n.t('Copied_to_clipboard'));
    } catch (error) {
      logError(error);
    }
  };
  const edit = () => {
    logEvent(events.IU_GO_IU_EDIT);
    // Passes the room on, since the settings screen creates its link from its own route.
    navigation.navigate('InviteUsersEditView', { rid });
  };

  return (
    <SafeAreaView testID="invite-users-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <FormTextInput
          label={i18n.t('Invite_Link')}
          value={invite.url}
          editable={false}
          testID="invite-users-view-link"
        />
        {expiry ? <Markdown msg={i18n.t(expiry.key, readerParams(expiry.params))} theme={theme} /> : null}
        <View style={[styles.divider, { backgroundColor: colors.strokeLight }]} />
        <Button
          title={i18n.t('Share_Link')}
          type="primary"
          onPress={() => void share()}
          testID="invite-users-view-share"
        />
        <Button title={i18n.t('Edit_Invite')} type="secondary" onPress={edit} testID="invite-users-view-edit" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
