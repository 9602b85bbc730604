/*
 * Collects a free-text reason for reporting a user and sends it to the workspace. The route params
 * name the person shown, and the typed text lives in local state, gates the button through
 * validReason and goes out from submit. Success shows a toast and leaves the screen by a path that
 * depends on the layout, while failure keeps the text in place so that the user can try again.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import Button from '../../containers/Button';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import Navigation from '../../navigation/Navigation';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';

const AVATAR_SIZE = 32;
const INPUT_MIN_HEIGHT = 100;
const INPUT_MAX_HEIGHT = 480;

interface Props {
  navigation: AppNavigation;
  route: AppRoute<{ userId?: string; username?: string; name?: string }>;
}

// The one field must say something besides blanks; it is checked on every change.
export const validReason = (text: string) => text.trim().length > 0;

// A report about a person, with the reason the user gives.
export default function ReportUserView({ navigation, route }: Props) {
  // Params may be missing altogether, so each value falls back to an empty string; the header then
  // shows the name, or the username when the name is empty.
  const { userId = '', username = '', name = '' } = route.params ?? {};
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);

  // A layout effect runs before the screen is painted, so the title is in place from the first
  // frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Report_user') });
  }, [navigation]);

  const submit = async () => {
    setSending(true);
    try {
      // Trimmed the same way validReason trims, so text that enabled the button cannot arrive here
      // empty: "  spam " goes out as "spam".
      await Services.reportUser(userId, description.trim());
      showToast(i18n.t('Report_sent_successfully'));
      // The master-detail layout steps back once, while the other layout goes to RoomView by name.
      if (isMasterDetail) Navigation.back();
      else navigation.navigate('RoomView');
    } catch (error) {
      logError(error);
      // Cleared on failure alone: after success the screen is being left and the button stays in
      // its loading state.
      setSending(false);
    }
  };

  return (
    <SafeAreaView testID="report-user-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.person}>
          <AvatarContainer text={username} size={AVATAR_SIZE} />
          <Text numberOfLines={1} style={[sharedStyles.textSemibold, styles.name, { color: colors.fontTitlesLabels }]}>
            {name || username}
          </Text>
        </View>
        <FormTextInput
          label={i18n.t('Why_do_you_want_to_report')}
          value={description}
          onChangeText={setDescription}
          multiline
          inputStyle={styles.input}
          testID="report-user-view-input"
        />
        <Button
          title={i18n.t('Report')}
          type="primary"
          backgroundColor={colors.buttonBackgroundDangerDefault}
          onPress={() => void submit()}
          disabled={!validReason(description)}
          loading={sending}
          testID="report-user-view-submit"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 16, flexShrink: 1 },
  input: { minHeight: INPUT_MIN_HEIGHT, maxHeight: INPUT_MAX_HEIGHT, textAlignVertical: 'top', paddingTop: 12 },
});
