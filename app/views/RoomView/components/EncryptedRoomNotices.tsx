/*
 * Provides two full-size notices for an encrypted room whose content cannot be shown, both drawn
 * by one shared layout. The first offers the way to the password screen, the second only explains
 * that the room's key is missing. Both have a button that opens a page with more information in
 * the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../../containers/Button';
import { CustomIcon, type TIconsName } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { isolate } from '../../../foundation/helpers/isolate';
import openLink from '../../../containers/openLink';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { LEARN_MORE_E2EE_URL } from '../../../security/roomKeys';

/**
 * The icon is centred in its circle, which leaves (80 - 42) / 2 = 19 points on each side.
 */
const ICON_SIZE = 42;
const ICON_CIRCLE = 80;
/**
 * Counted as slice counts, in UTF-16 units: a name of 45 is cut to its first 30, a shorter one
 * stays whole.
 */
const ROOM_NAME_LIMIT = 30;

/**
 * Only the one method used here is asked for, so any navigation object that has it will fit.
 */
interface NoticeNavigation {
  navigate(name: string, params?: object): void;
}

interface NoticeProps {
  icon: TIconsName;
  title: string;
  description: string;
  testID?: string;
  /**
   * Its presence decides whether the password button is drawn; without it, the button for more
   * information stands alone.
   */
  onEnterPassword?: () => void;
}

/**
 * The layout shared by both notices. It knows nothing of rooms or keys: texts arrive translated,
 * and the root fills the space its parent gives it.
 */
function Notice({ icon, title, description, testID, onEnterPassword }: NoticeProps) {
  const { colors, theme } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.surfaceRoom }]} testID={testID}>
      <View style={styles.column}>
        <View style={[styles.iconCircle, { backgroundColor: colors.surfaceNeutral }]}>
          <CustomIcon name={icon} size={ICON_SIZE} color={colors.fontSecondaryInfo} />
        </View>
        <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{title}</Text>
        <Text style={[styles.description, { color: colors.fontDefault }]}>{description}</Text>
        {onEnterPassword ? (
          <Button title={i18n.t('Enter_E2EE_Password')} onPress={onEnterPassword} style={styles.button} />
        ) : null}
        <Button
          type="secondary"
          title={i18n.t('Learn_more')}
          onPress={() => void openLink(LEARN_MORE_E2EE_URL, theme)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

// Stands in for the room's content while encryption is switched off on this device.
export function EncryptedRoom({ roomName, navigation }: { roomName: string; navigation: NoticeNavigation }) {
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // The password screen is registered under a different navigator in each layout, so the outer
  // name changes with isMasterDetail while the inner screen stays the same. It is read from the
  // store, so the target follows a change of layout.
  const enterPassword = () => {
    if (isMasterDetail) navigation.navigate('ModalStackNavigator', { screen: 'E2EEnterYourPasswordView' });
    else navigation.navigate('E2EEnterYourPasswordStackNavigator', { screen: 'E2EEnterYourPasswordView' });
  };
  // The room name is shortened before it is isolated, so whatever isolate puts around it cannot be
  // cut off by the limit.
  return (
    <Notice
      icon="encrypted"
      title={i18n.t('encrypted_room_title', { room_name: isolate(roomName.slice(0, ROOM_NAME_LIMIT)) })}
      description={i18n.t('encrypted_room_description')}
      testID="room-view-encrypted-room"
      onEnterPassword={enterPassword}
    />
  );
}

// Stands in for the room's content while the room's key has not reached this device.
export function MissingRoomE2EEKey() {
  // No password handler is passed, so this notice offers no password button.
  return (
    <Notice
      icon="clock"
      title={i18n.t('missing_room_e2ee_title')}
      description={i18n.t('missing_room_e2ee_description')}
    />
  );
}

/**
 * The column takes the full width up to 400 points, and the buttons stretch to it although its
 * other content is centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { alignItems: 'center', maxWidth: 400, width: '100%' },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { ...sharedStyles.textBold, fontSize: 24, lineHeight: 32, textAlign: 'center', marginBottom: 12 },
  description: { ...sharedStyles.textRegular, fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', marginBottom: 12 },
});
