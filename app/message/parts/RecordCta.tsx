/*
 * Draws a one-line link to a record and opens that record when pressed. The address is worked out
 * during render from the props and the message context's base URL, and the press handler closes
 * over that same value. The link is therefore on screen only when there is an address to open.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useMessageContext } from '../MessageContext';
import MessagePartTouchable from '../MessagePartTouchable';
import { openRecord } from '../openRecord';
import { recordAddress } from '../recordAddress';
import { BUTTON_HIT_SLOP } from '../utils';

export interface RecordCtaProps {
  model?: string | null;
  res_id?: number | null;
  record_name?: string | null;
}

/**
 * The icon's 4-unit gap changes side with the writing direction. The name may shrink, so a long
 * one is cut with an ellipsis inside the link's full-width limit rather than running past it.
 */
const ctaStyles = (isRTL: boolean) =>
  StyleSheet.create({
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      maxWidth: '100%',
      paddingVertical: 2,
      borderRadius: 6,
    },
    icon: isRTL ? { marginLeft: 4 } : { marginRight: 4 },
    name: { ...sharedStyles.textMedium, fontSize: 12, flexShrink: 1 },
  });

// The workspace record a mail message belongs to, opened in the workspace's web client.
function RecordCta({ model, res_id, record_name }: RecordCtaProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(ctaStyles);
  const { baseUrl } = useMessageContext();
  // An empty name, model or base URL gives null without calling recordAddress. The id is handed on
  // as it is, null included, and an empty result from recordAddress hides the link too.
  const address = record_name && model && baseUrl ? recordAddress(baseUrl, model, res_id) : null;
  if (!address) return null;
  return (
    <MessagePartTouchable
      onPress={() => openRecord(address)}
      hitSlop={BUTTON_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={record_name ?? undefined}
      testID="record-cta"
      style={styles.link}
    >
      <View style={local.row}>
        <CustomIcon name="new-window" size={14} color={colors.fontInfo} style={styles.icon} />
        <Text style={[styles.name, { color: colors.fontInfo }]} numberOfLines={1} ellipsizeMode="tail">
          {record_name}
        </Text>
      </View>
    </MessagePartTouchable>
  );
}

const local = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 } });

export default memo(RecordCta);
