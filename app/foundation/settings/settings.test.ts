import { defaultSettings, isKnownSetting, prepareSetting, settingColumn, settingStateValue } from './index';

// The known ids by the column that holds their value.
const BY_COLUMN: [string, string][] = [
  [
    'valueAsBoolean',
    `
    Accounts_AllowEmailChange Accounts_AllowPasswordChange Accounts_AllowRealNameChange
    Accounts_AllowUserAvatarChange Accounts_AllowUserProfileChange
    Accounts_AllowUserStatusMessageChange Accounts_AllowUsernameChange
    Accounts_AvatarBlockUnauthenticatedAccess Accounts_EmailVerification Accounts_PasswordReset
    Accounts_ShowFormLogin Accounts_ManuallyApproveNewUsers API_Use_REST_For_DDP_Calls
    Accounts_iframe_enabled CROWD_Enable E2E_Enable E2E_Enabled_Default_PrivateRooms
    E2E_Enable_Encrypt_Files FEDERATION_Enabled LDAP_Enable
    Livechat_request_comment_when_closing_conversation Message_AllowDeleting Message_AllowEditing
    Message_AllowPinning Message_AllowStarring Message_AudioRecorderEnabled Store_Last_Message
    UI_Allow_room_names_with_special_chars UI_Use_Real_Name Message_Read_Receipt_Enabled
    Message_Read_Receipt_Store_Users Threads_enabled AutoTranslate_Enabled CAS_enabled
    Force_Screen_Lock Allow_Save_Media_to_Gallery Canned_Responses_Enable Livechat_allow_manual_on_hold
    VideoConf_Enable_DMs VideoConf_Enable_Channels VideoConf_Enable_Groups VideoConf_Enable_Teams
    Accounts_AllowDeleteOwnAccount Presence_broadcast_disabled Omnichannel_call_provider
    Accounts_RequirePasswordConfirmation E2E_Enabled_Mentions Jitsi_Enable_Teams Jitsi_Enable_Channels
    Jitsi_Enabled Jitsi_SSL Jitsi_Enabled_TokenAuth Jitsi_URL_Room_Hash
  `,
  ],
  [
    'valueAsString',
    `
    Accounts_CustomFields Accounts_EmailOrUsernamePlaceholder Accounts_NamePlaceholder
    Accounts_PasswordPlaceholder Accounts_RegistrationForm
    Accounts_RegistrationForm_LinkReplacementText Accounts_Iframe_api_url Accounts_Iframe_api_method
    Accounts_Directory_DefaultView Message_TimeFormat Message_TimeAndDateFormat Site_Name Site_Url
    uniqueID FileUpload_MediaTypeWhiteList API_Gitlab_URL CAS_login_url
    Accounts_AllowInvisibleStatusOption Accounts_AvatarExternalProviderUrl
    Accounts_RoomAvatarExternalProviderUrl CDN_PREFIX Accounts_ConfirmPasswordPlaceholder
    UTF8_User_Names_Validation Jitsi_Domain Jitsi_URL_Room_Prefix
  `,
  ],
  [
    'valueAsNumber',
    `
    DirectMesssage_maxUsers Message_AllowDeleting_BlockDeleteInMinutes
    Message_AllowEditing_BlockEditInMinutes Message_GroupingPeriod FileUpload_MaxFileSize
    Force_Screen_Lock_After Number_of_users_autocomplete_suggestions
  `,
  ],
  [
    'valueAsArray',
    `
    Hide_System_Messages
  `,
  ],
];

const ids = (list: string) => list.trim().split(/\s+/);

describe('known server settings', () => {
  it('holds 87 ids: 53 Boolean, 25 text, 7 number, 1 list and 1 without a column', () => {
    const counts: Record<string, number> = {};
    for (const { type } of Object.values(defaultSettings)) counts[String(type)] = (counts[String(type)] ?? 0) + 1;
    expect(Object.keys(defaultSettings)).toHaveLength(87);
    expect(counts).toEqual({ valueAsBoolean: 53, valueAsString: 25, valueAsNumber: 7, valueAsArray: 1, null: 1 });
  });

  it.each(BY_COLUMN)('keeps the values of the %s ids in that column', (column, list) => {
    for (const id of ids(list))
      expect([id, defaultSettings[id as keyof typeof defaultSettings]?.type]).toEqual([id, column]);
  });

  it.each([
    ['Accounts_AllowInvisibleStatusOption', 'valueAsString'],
    ['Omnichannel_call_provider', 'valueAsBoolean'],
    ['DirectMesssage_maxUsers', 'valueAsNumber'],
    ['Assets_favicon_512', null],
  ])('%s reads from %p', (id, column) => {
    expect(isKnownSetting(id) && settingColumn(id)).toBe(column);
  });

  it.each(['DirectMessage_maxUsers', 'site_name', 'Unknown_Setting', 'toString', '__proto__'])(
    'does not know %p',
    id => {
      expect(isKnownSetting(id)).toBe(false);
    },
  );
});

describe('reading a setting', () => {
  it('copies the value into the column of its id', () => {
    expect(prepareSetting({ _id: 'Site_Name', value: 'Team' })).toEqual({
      _id: 'Site_Name',
      value: 'Team',
      valueAsString: 'Team',
    });
    expect(prepareSetting({ _id: 'FileUpload_MaxFileSize', value: 100 })).toMatchObject({ valueAsNumber: 100 });
    expect(settingStateValue(prepareSetting({ _id: 'E2E_Enable', value: false }))).toBe(false);
  });

  it('keeps the workspace icon in the state store only', () => {
    const icon = { url: 'assets/favicon_512.png', defaultUrl: 'favicon.png' };
    const prepared = prepareSetting({ _id: 'Assets_favicon_512', value: icon });
    expect(Object.keys(prepared)).toEqual(['_id', 'value']);
    expect(settingStateValue(prepared)).toBe(icon);
  });

  it.each([
    [['mute_unmute'], ['user-muted', 'user-unmuted']],
    [
      ['uj', 'mute_unmute', 'ul'],
      ['uj', 'user-muted', 'user-unmuted', 'ul'],
    ],
    [[], []],
    [undefined, []],
  ])('reads the hidden system messages %p as %p', (value, read) => {
    expect(settingStateValue(prepareSetting({ _id: 'Hide_System_Messages', value }))).toEqual(read);
  });
});
