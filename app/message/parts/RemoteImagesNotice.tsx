import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';

// Messages whose outside images the user asked for; asked once per message, for the rest of the run.
const shownFor = new Set<string>();

// Whether a message's images from other hosts are shown, and the press that shows them.
export function useRemoteImages(messageId: string): [boolean, () => void] {
  const [shown, setShown] = useState(() => shownFor.has(messageId));
  const show = useCallback(() => {
    shownFor.add(messageId);
    setShown(true);
  }, [messageId]);
  return [shown, show];
}

// Above a body whose images from other hosts are held back: why, and "Show images".
export default function RemoteImagesNotice({ onShow }: { onShow: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.notice, { backgroundColor: colors.surfaceNeutral }]}>
      <CustomIcon name="image" size={16} color={colors.fontSecondaryInfo} />
      <Text style={[styles.text, { color: colors.fontSecondaryInfo }]}>{i18n.t('Remote_images_hidden')}</Text>
      <Pressable accessibilityRole="button" onPress={onShow} testID="message-show-images" hitSlop={8}>
        <Text style={[styles.action, { color: colors.fontInfo }]}>{i18n.t('Show_images')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 6,
  },
  text: { ...sharedStyles.textRegular, fontSize: 12, flexShrink: 1 },
  action: { ...sharedStyles.textSemibold, fontSize: 12 },
});
