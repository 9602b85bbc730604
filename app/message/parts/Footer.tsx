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
  return (
    <View style={styles.footer}>
      <View style={styles.record}>
        {inSystemRoom ? <RecordCta model={model} res_id={res_id} record_name={record_name} /> : null}
      </View>
      <View style={styles.marks}>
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
      </View>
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
  jump: { zIndex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

export default memo(MessageFooter);
