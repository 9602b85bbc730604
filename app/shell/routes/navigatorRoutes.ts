/*
 * Declares, as plain data, which routes each stack registers, in which order and with what kind of
 * header or transition. Small helpers build the common specs, the longer lists are put together
 * from them, and NAVIGATOR_ROUTES gathers the lists under their navigator names. Names are typed
 * by the route table, and its test requires both to agree, so a route added to or removed from a
 * stack changes in both files. Order matters for the first entry, on which a stack opens.
 */
import type { NavigatorName, RouteName } from './routeTable';

// How one navigator shows one of its routes. Without `header` the route takes its stack's themed header.
export interface RouteSpec {
  /**
   * Has to be a key of ROUTE_TABLE; a name may appear in several navigators but once within each.
   */
  name: RouteName;
  header?: 'hidden';
  /**
   * Only false can be written: leaving the field out keeps the header's usual shadow.
   */
  shadow?: false;
  // A translation key; the empty text for an empty title.
  title?: string;
  // The screen's own static header options, asked with the master-detail flag given here.
  ownHeader?: { isMasterDetail: boolean };
  presentation?: 'fullScreenModal';
  // The platform's default transition on iOS, none elsewhere.
  iosTransitionOnly?: true;
}

/**
 * Used for nested stacks and tabs, which would otherwise show a second header above the one of
 * their inner screen, and for screens without a stack header.
 */
const hidden = (name: RouteName): RouteSpec => ({ name, header: 'hidden' });
/**
 * Safe to pass straight to map, which also hands over the index, because it takes a single
 * argument.
 */
const themed = (name: RouteName): RouteSpec => ({ name });
const flat = (name: RouteName): RouteSpec => ({ name, shadow: false });
/**
 * Called directly and never passed to map: map's second argument is the index, which would land in
 * isMasterDetail and fail the type check as a number.
 */
const ownHeader = (name: RouteName, isMasterDetail = false): RouteSpec => ({ name, ownHeader: { isMasterDetail } });
/**
 * Shared by the settings stack and the right pane. The modal stack lists the same route without
 * this title key.
 */
const screenLock: RouteSpec = { name: 'ScreenLockConfigView', title: 'Screen_lock' };
/**
 * One object used by the inside, chats and master-detail stacks, so an edit here changes all
 * three.
 */
const jitsi: RouteSpec = { name: 'JitsiMeetView', header: 'hidden', iosTransitionOnly: true };
const videoCall: RouteSpec = { name: 'VideoCallView', header: 'hidden', presentation: 'fullScreenModal' };

/**
 * MainTabs must stay first: the stack opens on it, and linking puts the same route beneath screens
 * read back from an address.
 */
const INSIDE: RouteSpec[] = [
  hidden('MainTabs'),
  hidden('ChatStackNavigator'),
  hidden('ProfileStackNavigator'),
  hidden('DisplayPrefStackNavigator'),
  hidden('NewMessageStackNavigator'),
  flat('SelectedUsersView'),
  hidden('E2ESaveYourPasswordStackNavigator'),
  hidden('E2EEnterYourPasswordStackNavigator'),
  flat('AttachmentView'),
  themed('StatusView'),
  themed('ShareView'),
  ownHeader('ModalBlockView'),
  videoCall,
  jitsi,
];

/**
 * The two entries after SettingsView hide this stack's header, unlike in the right pane, where
 * both names are themed. The as const on the inner list keeps the names as literals; as plain
 * strings they would not fit the RouteName that themed takes.
 */
const SETTINGS: RouteSpec[] = [
  hidden('SettingsView'),
  hidden('DisplayPrefsView'),
  hidden('ProfileView'),
  ...(
    [
      'SecurityPrivacyView',
      'PushTroubleshootView',
      'E2EEncryptionSecurityView',
      'LanguageView',
      'ThemeView',
      'DefaultBrowserView',
      'MediaAutoDownloadView',
      'GetHelpView',
      'ActiveSessionsView',
    ] as const
  ).map(themed),
  screenLock,
];

/**
 * The first two entries are written out because no helper sets a title. RoomView asks for its own
 * header options with the flag false here and true in the right pane.
 */
const CHATS: RouteSpec[] = [
  { name: 'RoomView', title: '', shadow: false, ownHeader: { isMasterDetail: false } },
  { name: 'RoomActionsView', title: 'Actions', shadow: false },
  themed('SelectListView'),
  flat('RoomInfoView'),
  themed('ReportUserView'),
  flat('RoomInfoEditView'),
  themed('ChangeAvatarView'),
  flat('RoomMembersView'),
  themed('DiscussionsView'),
  flat('SearchMessagesView'),
  flat('SelectedUsersView'),
  themed('InviteUsersView'),
  themed('InviteUsersEditView'),
  flat('MessagesView'),
  themed('AutoTranslateView'),
  flat('DirectoryView'),
  flat('NotificationPrefView'),
  flat('RoomSettingsView'),
  ...(
    [
      'PushTroubleshootView',
      'ForwardLivechatView',
      'CloseLivechatView',
      'LivechatEditView',
      'PickerView',
      'ThreadMessagesView',
      'TeamChannelsView',
      'CreateChannelView',
      'AddChannelTeamView',
      'AddExistingChannelView',
      'MarkdownTableView',
    ] as const
  ).map(themed),
  ownHeader('ReadReceiptsView'),
  ...(['QueueListView', 'CannedResponsesListView', 'CannedResponseDetail'] as const).map(themed),
  jitsi,
];

/**
 * The wide layout's outer stack: MasterDetailView is its base, and ModalStackNavigator is a route
 * over it that holds the MODAL list below.
 */
const MASTER_DETAIL: RouteSpec[] = [
  hidden('MasterDetailView'),
  hidden('ModalStackNavigator'),
  themed('AttachmentView'),
  ownHeader('ModalBlockView', true),
  jitsi,
  themed('ShareView'),
  videoCall,
];

/**
 * Opens on RoomView; the rest are mostly settings screens, which on the narrow layout sit in the
 * settings and profile stacks. Unlike in CHATS, the room's header keeps its shadow here.
 */
const RIGHT_PANE: RouteSpec[] = [
  { name: 'RoomView', title: '', ownHeader: { isMasterDetail: true } },
  ...(
    [
      'ProfileView',
      'ChangeAvatarView',
      'DisplayPrefsView',
      'LanguageView',
      'ThemeView',
      'DefaultBrowserView',
      'UserPreferencesView',
      'UserNotificationPrefView',
      'MediaAutoDownloadView',
      'SecurityPrivacyView',
      'ActiveSessionsView',
      'E2EEncryptionSecurityView',
      'PushTroubleshootView',
    ] as const
  ).map(themed),
  screenLock,
];

/**
 * Takes most of the chats stack's screens and adds the settings, new message and encryption ones.
 * The names are spread over several lists, so check all of them before adding one: a name repeated
 * in two lists is registered twice. Headers can differ from the chats stack, as for
 * NotificationPrefView, which is flat there and uses its own options here.
 */
const MODAL: RouteSpec[] = [
  ownHeader('RoomActionsView', true),
  themed('RoomInfoView'),
  themed('ReportUserView'),
  themed('SelectListView'),
  ownHeader('RoomInfoEditView', true),
  ...(
    [
      'ChangeAvatarView',
      'RoomMembersView',
      'SearchMessagesView',
      'SelectedUsersView',
      'InviteUsersView',
      'AddChannelTeamView',
      'AddExistingChannelView',
      'InviteUsersEditView',
      'MessagesView',
      'AutoTranslateView',
      'DirectoryView',
      'QueueListView',
      'RoomSettingsView',
      'ForwardMessageView',
      'ForwardLivechatView',
      'CloseLivechatView',
      'CannedResponsesListView',
      'CannedResponseDetail',
      'LivechatEditView',
      'PickerView',
      'ThreadMessagesView',
      'DiscussionsView',
      'TeamChannelsView',
      'MarkdownTableView',
    ] as const
  ).map(themed),
  ownHeader('ReadReceiptsView', true),
  ownHeader('NotificationPrefView', true),
  ...(
    [
      'SettingsView',
      'ScreenLockConfigView',
      'StatusView',
      'AdminPanelView',
      'NewMessageView',
      'SelectedUsersViewCreateChannel',
      'CreateChannelView',
      'CreateDiscussionView',
      'E2ESaveYourPasswordView',
      'E2EHowItWorksView',
      'E2EEnterYourPasswordView',
      'E2EEncryptionSecurityView',
      'PushTroubleshootView',
      'SupportedVersionsWarning',
      'ActionSheetModalView',
    ] as const
  ).map(themed),
];

// The ordered routes of every stack the shell draws; the first is the one a stack opens on.
export const NAVIGATOR_ROUTES = {
  InsideStackNavigator: INSIDE,
  NewMessageStackNavigator: (
    [
      'NewMessageView',
      'SelectedUsersViewCreateChannel',
      'CreateChannelView',
      'CreateDiscussionView',
      'ForwardMessageView',
    ] as const
  ).map(themed),
  E2ESaveYourPasswordStackNavigator: [themed('E2ESaveYourPasswordView'), themed('E2EHowItWorksView')],
  E2EEnterYourPasswordStackNavigator: [themed('E2EEnterYourPasswordView')],
  ProfileStackNavigator: (
    [
      'ProfileView',
      'UserPreferencesView',
      'ChangeAvatarView',
      'UserNotificationPrefView',
      'PushTroubleshootView',
      'PickerView',
    ] as const
  ).map(themed),
  DisplayPrefStackNavigator: [themed('DisplayPrefsView')],
  SetUsernameStack: [themed('SetUsernameView')],
  ShareExtensionStack: [themed('ShareListView'), themed('ShareView'), themed('SelectServerView')],
  TabNavigator: (['Chats', 'Search', 'Dashboard', 'VoIP', 'Settings'] as const).map(hidden),
  RoomsListStackNavigator: [hidden('RoomsListView')],
  SearchRoomStackNavigator: [hidden('SearchRoomView')],
  AdminPanelStackNavigator: [hidden('AdminPanelView')],
  CallsStackNavigator: [hidden('CallsView')],
  SettingsStackNavigator: SETTINGS,
  ChatsStackNavigator: CHATS,
  MasterDetailStackNavigator: MASTER_DETAIL,
  RightPaneStackNavigator: RIGHT_PANE,
  ModalStackNavigator: MODAL,
} as const satisfies Partial<Record<NavigatorName, readonly RouteSpec[]>>;
