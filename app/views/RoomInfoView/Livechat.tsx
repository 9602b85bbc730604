/*
 * Lays out the card of an omnichannel room in two headed parts, first the visitor and then the
 * conversation. Values come straight from the two props, except the department's name, which a
 * hook asks the server for by id. Missing values are passed on as they are, because the row
 * component draws nothing for them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { asRecord, asText } from '../../foundation/helpers/jsonRecord';
import Item, { CustomFields } from './Item';
import Timezone from './Timezone';
import type { InfoRoom, InfoUser } from './types';

function Heading({ title }: { title: string }) {
  const { colors } = useTheme();
  return <Text style={[sharedStyles.textSemibold, styles.heading, { color: colors.fontTitlesLabels }]}>{title}</Text>;
}

// The name of the room's department, asked for whenever the room names another one.
function useDepartmentName(departmentId?: string | null): string {
  const [name, setName] = useState('');
  useEffect(() => {
    // Without an id nothing is requested and there is nothing to clean up.
    if (!departmentId) return undefined;
    let live = true;
    Services.getDepartmentInfo(departmentId)
      .then(answer => {
        const record = asRecord(answer);
        // The name is taken only from an answer marked as a success, and only while this effect is
        // still the current one.
        if (live && record.success) setName(asText(asRecord(record.department).name));
      })
      .catch(logError);
    // Runs when the id changes or the card unmounts. If the room moves from department A to B
    // while A's answer is on its way, that late answer finds live false and cannot overwrite B's
    // name.
    return () => {
      live = false;
    };
  }, [departmentId]);
  // The state still holds the last name after a room loses its department, so the id is tested
  // again here and the row disappears at once.
  return departmentId ? name : '';
}

// Two labels whose keys have no text in either table: they read as the translation layer answers a
// missing key, the key itself.
const SOURCE_LABELS = { facebook: 'Facebook', sms: 'SMS' } as const;

/**
 * Leaves out undefined and empty entries and puts the rest on lines of their own: ['12',
 * undefined, '34'] gives "12" above "34". A missing list gives '', for which the row draws
 * nothing.
 */
const lines = (values: (string | undefined)[] | undefined) => (values ?? []).filter(Boolean).join('\n');

// The visitor of an omnichannel room and what is known of the conversation.
export default function Livechat({ room, visitor }: { room: InfoRoom; visitor: InfoUser }) {
  const department = useDepartmentName(room.departmentId);
  return (
    <>
      <Heading title={i18n.t('User')} />
      <Timezone utcOffset={visitor.utc} />
      <Item label={i18n.t('Username')} content={visitor.username} />
      <Item label={i18n.t('Email')} content={lines(visitor.visitorEmails?.map(email => email.address))} />
      <Item label={i18n.t('Phone')} content={lines(visitor.phone?.map(phone => phone.phoneNumber))} />
      <Item label={i18n.t('IP')} content={visitor.ip} />
      <Item label={i18n.t('OS')} content={visitor.os} />
      <Item label={i18n.t('Browser')} content={visitor.browser} />
      <CustomFields fields={visitor.livechatData} />
      <Heading title={i18n.t('Conversation')} />
      <Item label={i18n.t('Agent')} content={room.servedBy?.username} />
      <Item label={i18n.t(SOURCE_LABELS.facebook)} content={room.facebook?.page?.name} />
      <Item label={i18n.t(SOURCE_LABELS.sms)} content={room.sms ? i18n.t('SMS_Enabled') : undefined} />
      <Item label={i18n.t('Topic')} content={room.topic} />
      <Item label={i18n.t('Tags')} content={room.tags?.join(', ')} />
      <Item label={i18n.t('Department')} content={department} />
      <CustomFields fields={room.livechatData} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4 },
});
