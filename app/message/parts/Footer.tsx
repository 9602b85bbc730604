import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import i18n from '../../foundation/i18n';
import { isSystemRoomId } from '../../sync/rooms/systemRooms';
import { useMessageContext } from '../MessageContext';
import type { MessagePartProps } from '../types';
import RecordCta from './RecordCta';
import RightIcons, { type RightIconsProps } from './RightIcons';

const JUMP_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

type MessageFooterProps = RightIconsProps &
  Pick<MessagePartProps, 'routeName' | 'model' | 'res_id' | 'record_name' | 'rid'>;

// The bubble's last line: the record link of a mail in a system room, then the marks.
function MessageFooter(props: MessageFooterProps) {
  const { routeName, room, rid, model, res_id, record_name } = props;
  const { colors } = useTheme();
  const { onJumpToMessage } = useMessageContext();
  const inSystemRoom = !!room?.isSystemRoom || isSystemRoomId(room?.id ?? room?.rid ?? rid);
  const marks = (
    <>
      <RightIcons {...props} />
      {routeName ? (
        <Touch onPress={() => onJumpToMessage?.()} hitSlop={JUMP_SLOP} style={styles.jump}>
          <CustomIcon
            name="arrow-forward"
            size={16}
            color={colors.fontSecondaryInfo}
            style={i18n.isRTL ? styles.mirrored : undefined}
          />
        </Touch>
      ) : null}
    </>
  );
  // Without a record link the marks are the line's only items, at its end.
  if (!inSystemRoom) return <View style={[styles.footer, styles.marksOnly]}>{marks}</View>;
  return (
    <View style={styles.footer}>
      <View style={styles.record}>
        <RecordCta model={model} res_id={res_id} record_name={record_name} />
      </View>
      <View style={styles.marks}>{marks}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 2,
    width: '100%',
  },
  record: { flex: 1, flexShrink: 1, minWidth: 0 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
  // The empty record box's gap stays before the marks, so a bubble is as wide as before.
  marksOnly: { justifyContent: 'flex-end', gap: 4, paddingStart: 8 },
  jump: { zIndex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

export default memo(MessageFooter);
