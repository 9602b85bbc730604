import { useMoment } from '../../store/hooks/useMoment';
import { useSetting } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import Item from './Item';
import { timezoneLine, utcOffsetText } from './timezone';

const DEFAULT_TIME_FORMAT = 'LT';

// The person's local time now, with the offset it is read at; nothing without an offset.
export default function Timezone({ utcOffset }: { utcOffset?: number }) {
  const moment = useMoment();
  const format = useSetting('Message_TimeFormat');
  const offset = utcOffsetText(utcOffset);
  if (!offset || utcOffset === undefined) return null;
  const time = moment()
    .utcOffset(utcOffset * 60)
    .format(typeof format === 'string' && format ? format : DEFAULT_TIME_FORMAT);
  return <Item label={i18n.t('Timezone')} content={timezoneLine(offset, time)} testID="room-info-view-timezone" />;
}
