/*
 * Draws the encryption banner held in the store as one pressable row. The banner's type picks the
 * text and colours from a table and decides what a press does; with no banner set, nothing is
 * drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import Touch from '../../../containers/Touch';
import { E2E_BANNER_TYPE, type E2EBannerType } from '../../../foundation/constants/keys';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import type { ColorName } from '../../../foundation/theme';
import { encryptionInit } from '../../../store/actions/encryption';

const ICON_SIZE = 20;

/**
 * text is a translation key and the colours are names in the theme, both resolved at render so
 * that they follow the language and theme in use.
 */
interface BannerLook {
  text: string;
  background: ColorName;
  color: ColorName;
}

/**
 * The Record type demands an entry for each banner type, so a new type does not compile until it
 * has a look here.
 */
const LOOKS: Record<E2EBannerType, BannerLook> = {
  [E2E_BANNER_TYPE.SAVE_PASSWORD]: {
    text: 'Save_Your_E2E_Password',
    background: 'statusBackgroundInfo',
    color: 'statusFontInfo',
  },
  [E2E_BANNER_TYPE.REQUEST_PASSWORD]: {
    text: 'Enter_E2EE_Password',
    background: 'statusBackgroundWarning',
    color: 'statusFontWarning',
  },
  [E2E_BANNER_TYPE.SET_UP_FAILED]: {
    text: 'E2E_set_up_failed',
    background: 'statusBackgroundDanger',
    color: 'statusFontDanger',
  },
};

// The encryption notice under the list's header: it leads to the password screens, or runs a key set-up
// that failed again.
function EncryptionBanner({ goEncryption }: { goEncryption: () => void }) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const banner = useAppSelector(state => state.encryption.banner);
  // Stands after the hooks, which must run in the same order on each render, and before the
  // lookup, which needs a type.
  if (!banner) return null;
  const look = LOOKS[banner];
  // Only SET_UP_FAILED dispatches encryptionInit; any other type, including one added later, falls
  // to goEncryption.
  const onPress = banner === E2E_BANNER_TYPE.SET_UP_FAILED ? () => dispatch(encryptionInit()) : goEncryption;
  return (
    <Touch
      onPress={onPress}
      accessibilityLabel={i18n.t(look.text)}
      style={[styles.row, { backgroundColor: colors[look.background] }]}
      testID="rooms-list-view-encryption-banner"
    >
      <CustomIcon name="encrypted" size={ICON_SIZE} color={colors[look.color]} />
      <Text style={[sharedStyles.textMedium, styles.text, { color: colors[look.color] }]}>{i18n.t(look.text)}</Text>
    </Touch>
  );
}

/**
 * Spares redraws only while the parent passes the same goEncryption function.
 */
export default memo(EncryptionBanner);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
