import { events } from './events';

const KEYS = Object.keys(events);

describe('analytics event names', () => {
  it('holds 310 keys, 67 of them failure variants', () => {
    expect(KEYS).toHaveLength(310);
    expect(KEYS.filter(key => key.endsWith('_F'))).toHaveLength(67);
    expect(KEYS.every(key => /^[A-Z0-9_]+$/.test(key))).toBe(true);
  });

  it('pairs every failure variant with its action but six', () => {
    const alone = KEYS.filter(key => key.endsWith('_F') && !(key.slice(0, -2) in events));
    expect(alone.sort()).toEqual(
      [
        'STATUS_F',
        'RL_TOGGLE_FAVORITE_F',
        'RL_TOGGLE_READ_F',
        'RA_JITSI_F',
        'ROOM_HISTORY_LOAD_F',
        'ROOM_NEXT_CHUNK_LOAD_F',
      ].sort(),
    );
  });

  it.each([
    ['SIDEBAR_GO_ADMINPANEL', 'sidebar_go_admin_panel'],
    ['SE_GO_DEFAULTBROWSER', 'se_go_default_browser'],
    ['SP_GO_E2EENCRYPTIONSECURITY', 'sp_go_e2e_encryption_security'],
    ['SP_GO_SCREENLOCKCONFIG', 'sp_go_screen_lock_cfg'],
    ['RA_GO_ROOMINFO', 'ra_go_room_info'],
    ['RA_GO_ROOMMEMBERS', 'ra_go_room_members'],
    ['RA_GO_SELECTEDUSERS', 'ra_go_selected_users'],
    ['RA_GO_INVITEUSERS', 'ra_go_invite_users'],
    ['RA_GO_MESSAGESFILES', 'ra_go_messages_files'],
    ['RA_GO_MESSAGESMENTIONS', 'ra_go_messages_mentions'],
    ['RA_GO_MESSAGESSTARRED', 'ra_go_messages_starred'],
    ['RA_GO_SEARCHMESSAGES', 'ra_go_search_messages'],
    ['RA_GO_MESSAGESPINNED', 'ra_go_messages_pinned'],
    ['RA_GO_NOTIFICATIONPREF', 'ra_go_notification_pref'],
    ['RA_GO_FORWARDLIVECHAT', 'ra_go_forward_livechat'],
    ['RM_GO_SELECTEDUSERS', 'rm_go_selected_users'],
    ['RM_GO_INVITEUSERS', 'rm_go_invite_users'],
    ['NP_DISABLENOTIFICATIONS', 'np_disable_notification'],
    ['NP_DISABLENOTIFICATIONS_F', 'np_disable_notification_f'],
    ['NP_MUTEGROUPMENTIONS', 'np_mute_group_mentions'],
    ['NP_MUTEGROUPMENTIONS_F', 'np_mute_group_mentions_f'],
    ['NP_HIDEUNREADSTATUS', 'np_hide_unread_status'],
    ['NP_HIDEUNREADSTATUS_F', 'np_hide_unread_status_f'],
    ['NP_DESKTOPNOTIFICATIONS', 'np_desktop_notifications'],
    ['NP_DESKTOPNOTIFICATIONS_F', 'np_desktop_notifications_f'],
    ['NP_MOBILEPUSHNOTIFICATIONS', 'np_mobile_push_notifications'],
    ['NP_MOBILEPUSHNOTIFICATIONS_F', 'np_mobile_push_notifications_f'],
    ['NP_AUDIONOTIFICATIONS', 'np_audio_notifications'],
    ['NP_AUDIONOTIFICATIONS_F', 'np_audio_notifications_f'],
    ['NP_AUDIONOTIFICATIONVALUE', 'np_audio_notification_value'],
    ['NP_AUDIONOTIFICATIONVALUE_F', 'np_audio_notification_value_f'],
    ['NP_EMAILNOTIFICATIONS', 'np_email_notifications'],
    ['NP_EMAILNOTIFICATIONS_F', 'np_email_notifications_f'],
  ])('sends %s as %p', (key, value) => {
    expect(events[key as keyof typeof events]).toBe(value);
  });

  it('sends every other key in lower case, failure variants ending in "_f"', () => {
    const irregular = KEYS.filter(key => events[key as keyof typeof events] !== key.toLowerCase());
    expect(irregular).toHaveLength(33);
    expect(KEYS.filter(key => key.endsWith('_F')).every(key => events[key as keyof typeof events].endsWith('_f'))).toBe(
      true,
    );
  });

  it.each([
    ['NS_CONNECT_TO_WORKSPACE', 0],
    ['SIDEBAR_GO_ADMINPANEL', 27],
    ['ROOM_REALTIME_MESSAGE_DROPPED', 205],
    ['DELETE_OWN_ACCOUNT_F', 309],
  ])('keeps %s at place %i of the table', (key, place) => {
    expect(KEYS[place]).toBe(key);
  });
});
