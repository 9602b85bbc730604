// Every route name of the app and the navigators that register it. A name means the same screen in each
// of its navigators, except where a navigator shows a stack of that name's screen (the settings stack's
// `ProfileView` and `DisplayPrefsView`).

export type NavigatorName =
  | 'root'
  | 'OutsideStackModal'
  | 'OutsideStack'
  | 'SetUsernameStack'
  | 'ShareExtensionStack'
  | 'InsideStackNavigator'
  | 'NewMessageStackNavigator'
  | 'E2ESaveYourPasswordStackNavigator'
  | 'E2EEnterYourPasswordStackNavigator'
  | 'ProfileStackNavigator'
  | 'DisplayPrefStackNavigator'
  | 'TabNavigator'
  | 'RoomsListStackNavigator'
  | 'SearchRoomStackNavigator'
  | 'AdminPanelStackNavigator'
  | 'CallsStackNavigator'
  | 'SettingsStackNavigator'
  | 'ChatsStackNavigator'
  | 'MasterDetailStackNavigator'
  | 'RightPaneStackNavigator'
  | 'ModalStackNavigator';

/**
 * Both a navigator name and a route: the modal stack is itself registered in the master-detail
 * stack, under the same text as a key below. These constants keep their literal types, so a
 * misspelt value fails the satisfies check of the table.
 */
const MODAL = 'ModalStackNavigator';
/**
 * Not to be mixed up with the route ChatStackNavigator, without the s, under which
 * InsideStackNavigator registers a stack. Addresses are written with the route name, so they
 * contain ChatStackNavigator, while this table's lists use the navigator name.
 */
const CHATS = 'ChatsStackNavigator';
const RIGHT = 'RightPaneStackNavigator';
/**
 * Names the stack and not the Settings route, which is a tab of TabNavigator with a key of its own
 * below.
 */
const SETTINGS = 'SettingsStackNavigator';
/**
 * The navigator's name; the matching route at the root is called InsideStack, and that is the one
 * found in addresses.
 */
const INSIDE = 'InsideStackNavigator';
/**
 * Likewise a navigator whose route at the root has a shorter name, MasterDetailStack.
 */
const MASTER_DETAIL = 'MasterDetailStackNavigator';
const NEW_MESSAGE = 'NewMessageStackNavigator';
/**
 * Here navigator and route share one name: the route ProfileStackNavigator sits in
 * InsideStackNavigator, while this constant marks the screens inside that stack.
 */
const PROFILE = 'ProfileStackNavigator';

/**
 * Keys are route names and values the navigators that register them. For example, RoomView lists
 * CHATS and RIGHT, so the test expects it in the lists of exactly those two among the navigators
 * drawn from NAVIGATOR_ROUTES. The order within a value carries no meaning there, as the test
 * looks names up with includes. The as const keeps the literal names, and satisfies checks each
 * navigator name without widening the keys to string, which RouteName depends on.
 */
export const ROUTE_TABLE = {
  AboutView: ['OutsideStack'],
  ActionSheetModalView: [MODAL],
  ActiveSessionsView: [SETTINGS, RIGHT],
  AddChannelTeamView: [CHATS, MODAL],
  AddExistingChannelView: [CHATS, MODAL],
  AdminPanelView: ['AdminPanelStackNavigator', MODAL],
  AttachmentView: [INSIDE, MASTER_DETAIL],
  AuthLoading: ['root'],
  AuthenticationWebView: ['OutsideStackModal'],
  AutoTranslateView: [CHATS, MODAL],
  CallsView: ['CallsStackNavigator'],
  CannedResponseDetail: [CHATS, MODAL],
  CannedResponsesListView: [CHATS, MODAL],
  ChangeAvatarView: [PROFILE, CHATS, RIGHT, MODAL],
  ChatStackNavigator: [INSIDE],
  Chats: ['TabNavigator'],
  CloseLivechatView: [CHATS, MODAL],
  CreateChannelView: [NEW_MESSAGE, CHATS, MODAL],
  CreateDiscussionView: [NEW_MESSAGE, MODAL],
  Dashboard: ['TabNavigator'],
  DefaultBrowserView: [SETTINGS, RIGHT],
  DirectoryView: [CHATS, MODAL],
  DiscussionsView: [CHATS, MODAL],
  DisplayPrefStackNavigator: [INSIDE],
  DisplayPrefsView: ['DisplayPrefStackNavigator', SETTINGS, RIGHT],
  E2EEncryptionSecurityView: [SETTINGS, RIGHT, MODAL],
  E2EEnterYourPasswordStackNavigator: [INSIDE],
  E2EEnterYourPasswordView: ['E2EEnterYourPasswordStackNavigator', MODAL],
  E2EHowItWorksView: ['E2ESaveYourPasswordStackNavigator', MODAL],
  E2ESaveYourPasswordStackNavigator: [INSIDE],
  E2ESaveYourPasswordView: ['E2ESaveYourPasswordStackNavigator', MODAL],
  ForgotPasswordView: ['OutsideStack'],
  ForwardLivechatView: [CHATS, MODAL],
  ForwardMessageView: [NEW_MESSAGE, MODAL],
  GetHelpView: [SETTINGS],
  InsideStack: ['root'],
  InviteUsersEditView: [CHATS, MODAL],
  InviteUsersView: [CHATS, MODAL],
  JitsiMeetView: [INSIDE, CHATS, MASTER_DETAIL],
  LanguageView: [SETTINGS, RIGHT],
  LivechatEditView: [CHATS, MODAL],
  LoginView: ['OutsideStack'],
  MainTabs: [INSIDE],
  MarkdownTableView: [CHATS, MODAL],
  MasterDetailStack: ['root'],
  MasterDetailView: [MASTER_DETAIL],
  MediaAutoDownloadView: [SETTINGS, RIGHT],
  MessagesView: [CHATS, MODAL],
  ModalBlockView: [INSIDE, MASTER_DETAIL],
  ModalStackNavigator: [MASTER_DETAIL],
  NewMessageStackNavigator: [INSIDE],
  NewMessageView: [NEW_MESSAGE, MODAL],
  NewServerView: ['OutsideStack'],
  NotificationPrefView: [CHATS, MODAL],
  OutsideStack: ['root', 'OutsideStackModal'],
  PickerView: [PROFILE, CHATS, MODAL],
  ProfileStackNavigator: [INSIDE],
  ProfileView: [PROFILE, SETTINGS, RIGHT],
  PushTroubleshootView: [PROFILE, CHATS, SETTINGS, RIGHT, MODAL],
  QueueListView: [CHATS, MODAL],
  ReadReceiptsView: [CHATS, MODAL],
  RegisterView: ['OutsideStack'],
  ReportUserView: [CHATS, MODAL],
  RoomActionsView: [CHATS, MODAL],
  RoomInfoEditView: [CHATS, MODAL],
  RoomInfoView: [CHATS, MODAL],
  RoomMembersView: [CHATS, MODAL],
  RoomSettingsView: [CHATS, MODAL],
  RoomView: [CHATS, RIGHT],
  RoomsListView: ['RoomsListStackNavigator'],
  ScreenLockConfigView: [SETTINGS, RIGHT, MODAL],
  Search: ['TabNavigator'],
  SearchMessagesView: [CHATS, MODAL],
  SearchRoomView: ['SearchRoomStackNavigator'],
  SecurityPrivacyView: [SETTINGS, RIGHT],
  SelectListView: [CHATS, MODAL],
  SelectServerView: ['ShareExtensionStack'],
  SelectedUsersView: [INSIDE, CHATS, MODAL],
  SelectedUsersViewCreateChannel: [NEW_MESSAGE, MODAL],
  SendEmailConfirmationView: ['OutsideStack'],
  SetUsernameStack: ['root'],
  SetUsernameView: ['SetUsernameStack'],
  Settings: ['TabNavigator'],
  SettingsView: [SETTINGS, MODAL],
  ShareExtensionStack: ['root'],
  ShareListView: ['ShareExtensionStack'],
  ShareView: [INSIDE, MASTER_DETAIL, 'ShareExtensionStack'],
  StatusView: [INSIDE, MODAL],
  SupportedVersionsWarning: [MODAL],
  TeamChannelsView: [CHATS, MODAL],
  ThemeView: [SETTINGS, RIGHT],
  ThreadMessagesView: [CHATS, MODAL],
  UserNotificationPrefView: [PROFILE, RIGHT],
  UserPreferencesView: [PROFILE, RIGHT],
  VideoCallView: [INSIDE, MASTER_DETAIL],
  VoIP: ['TabNavigator'],
  WorkspaceView: ['OutsideStack'],
} as const satisfies Record<string, readonly NavigatorName[]>;

/**
 * Derived from the table's keys, so a route exists as a type once it has an entry there. Removing
 * an entry turns its leftover uses in navigatorRoutes into type errors, whereas a wrong navigator
 * in a value is found by the route table test.
 */
export type RouteName = keyof typeof ROUTE_TABLE;
