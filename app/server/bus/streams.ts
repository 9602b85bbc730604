// Stream names the app listens to, and the bus notification types each one carries.
export const EVENT_MAP: Readonly<Record<string, readonly string[]>> = {
  'stream-room-messages': ['discuss.channel/new_message', 'message_update'],
  'stream-message-status': ['discuss.channel.member/seen'],
  'stream-notify-room': ['message_delete', 'discuss.channel.member/typing_status'],
  'stream-user-presence': ['bus.bus/im_status_updated'],
  'stream-notify-logged': ['user_profile_update'],
  'stream-notify-user': [
    'channel_update',
    'discuss.channel/leave',
    'discuss.channel/unpin',
    'discuss.channel/rtc_sessions_update',
    'discuss.channel.rtc.session/update_and_broadcast',
    'discuss.channel.rtc.session/peer_notification',
    'discuss.channel.rtc.session/ended',
    'mail.message/inbox',
    'mail.message/mark_as_read',
    'discuss.channel/e2e_key_request',
  ],
  connected: ['connection/connected'],
  close: ['connection/closed'],
};

/**
 * A name outside the map stands for a bus type of the same name: 'close' gives
 * ['connection/closed'], while 'stream-force_logout' gives ['stream-force_logout'].
 */
export function busTypesOf(streamName: string): readonly string[] {
  return EVENT_MAP[streamName] ?? [streamName];
}

// Looked up for every notification: the stream of each type, once.
const STREAM_OF_TYPE: ReadonlyMap<string, string> = new Map(
  Object.entries(EVENT_MAP).flatMap(([streamName, types]) => types.map(type => [type, streamName] as const)),
);

/**
 * The reverse of busTypesOf: 'message_update' leads to 'stream-room-messages', and an unmapped
 * type is returned as it is. This relies on each type standing under one stream; if a type were
 * listed twice, the later stream would replace the earlier one in the lookup.
 */
export function getOriginalEventName(busType: string): string {
  return STREAM_OF_TYPE.get(busType) ?? busType;
}
