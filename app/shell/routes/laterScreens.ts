// The code of everything past the first screen, in one chunk of the web build: screens that share
// libraries (the room, its sheets and media, markdown with KaTeX, forms) would otherwise put what they
// share in a common chunk that the page loads before its first screen. It is fetched in idle time after
// start-up (see lazyScreen); the bottom sheet's panel and the SVG pictures of the rooms list come with it.
//
// Each entry runs its modules when first called: the chunk's arrival only defines them, so a screen never
// opened costs no compiled code, styles or tables.

// Registers its sheet content by name, which flows open on phones without drawing the screen.
import '../../views/SupportedVersionsWarning';

/**
 * The typeof import in the return type is erased by the type checker, so the require inside the
 * arrow is what runs the view's module. The first call runs it and returns its default export;
 * later calls find the module in the cache and return the same component, so its identity stays
 * stable between renders. A require moved out of the arrow would run together with this module.
 */
export const AboutView = (): typeof import('../../views/AboutView').default => require('../../views/AboutView').default;
/**
 * The export names are part of a type: laterScreensLoader merges this module's type into the
 * LaterScreens interface of navigation/laterScreens. A new entry extends that interface by itself,
 * and a renamed one breaks typed uses of the old name.
 */
export const ActionSheetModalView = (): typeof import('../../views/ActionSheetModalView').default =>
  require('../../views/ActionSheetModalView').default;
export const ActiveSessionsView = (): typeof import('../../views/ActiveSessionsView').default =>
  require('../../views/ActiveSessionsView').default;
export const AddChannelTeamView = (): typeof import('../../views/AddChannelTeamView').default =>
  require('../../views/AddChannelTeamView').default;
export const AddExistingChannelView = (): typeof import('../../views/AddExistingChannelView').default =>
  require('../../views/AddExistingChannelView').default;
/**
 * Registered in two places with different headers: hidden in AdminPanelStackNavigator, the stack's
 * themed one in ModalStackNavigator.
 */
export const AdminPanelView = (): typeof import('../../views/AdminPanelView').default =>
  require('../../views/AdminPanelView').default;
/**
 * InsideStackNavigator and MasterDetailStackNavigator both register this name; the first drops the
 * header's shadow, the second keeps the themed header as it is.
 */
export const AttachmentView = (): typeof import('../../views/AttachmentView').default =>
  require('../../views/AttachmentView').default;
/**
 * The route table gives this name to OutsideStackModal, beside OutsideStack itself, and not to the
 * OutsideStack navigator that holds the login and register screens.
 */
export const AuthenticationWebView = (): typeof import('../../views/AuthenticationWebView').default =>
  require('../../views/AuthenticationWebView').default;
export const AutoTranslateView = (): typeof import('../../views/AutoTranslateView').default =>
  require('../../views/AutoTranslateView').default;
export const CallsView = (): typeof import('../../views/CallsView').default => require('../../views/CallsView').default;
export const CannedResponseDetail = (): typeof import('../../views/CannedResponseDetail').default =>
  require('../../views/CannedResponseDetail').default;
export const CannedResponsesListView = (): typeof import('../../views/CannedResponsesListView').default =>
  require('../../views/CannedResponsesListView').default;
/**
 * Four navigators register this name: the profile stack, the chats stack, the right pane and the
 * modal stack. A change to the params it expects has to suit the callers in each of them.
 */
export const ChangeAvatarView = (): typeof import('../../views/ChangeAvatarView').default =>
  require('../../views/ChangeAvatarView').default;
export const CloseLivechatView = (): typeof import('../../views/CloseLivechatView').default =>
  require('../../views/CloseLivechatView').default;
/**
 * Reached in the new message stack as well as in the chats and modal stacks, so the screen before
 * it in the history differs from one to another.
 */
export const CreateChannelView = (): typeof import('../../views/CreateChannelView').default =>
  require('../../views/CreateChannelView').default;
export const CreateDiscussionView = (): typeof import('../../views/CreateDiscussionView').default =>
  require('../../views/CreateDiscussionView').default;
export const DefaultBrowserView = (): typeof import('../../views/DefaultBrowserView').default =>
  require('../../views/DefaultBrowserView').default;
export const DirectoryView = (): typeof import('../../views/DirectoryView').default =>
  require('../../views/DirectoryView').default;
export const DiscussionsView = (): typeof import('../../views/DiscussionsView').default =>
  require('../../views/DiscussionsView').default;
export const DisplayPrefsView = (): typeof import('../../views/DisplayPrefsView').default =>
  require('../../views/DisplayPrefsView').default;
export const E2EEncryptionSecurityView = (): typeof import('../../views/E2EEncryptionSecurityView').default =>
  require('../../views/E2EEncryptionSecurityView').default;
export const E2EEnterYourPasswordView = (): typeof import('../../views/E2EEnterYourPasswordView').default =>
  require('../../views/E2EEnterYourPasswordView').default;
/**
 * Shares a stack with E2ESaveYourPasswordView, which comes first there and is what that stack
 * opens on; the modal stack registers both names too.
 */
export const E2EHowItWorksView = (): typeof import('../../views/E2EHowItWorksView').default =>
  require('../../views/E2EHowItWorksView').default;
export const E2ESaveYourPasswordView = (): typeof import('../../views/E2ESaveYourPasswordView').default =>
  require('../../views/E2ESaveYourPasswordView').default;
export const ForgotPasswordView = (): typeof import('../../views/ForgotPasswordView').default =>
  require('../../views/ForgotPasswordView').default;
export const ForwardLivechatView = (): typeof import('../../views/ForwardLivechatView').default =>
  require('../../views/ForwardLivechatView').default;
export const ForwardMessageView = (): typeof import('../../views/ForwardMessageView').default =>
  require('../../views/ForwardMessageView').default;
export const GetHelpView = (): typeof import('../../views/GetHelpView').default =>
  require('../../views/GetHelpView').default;
export const InviteUsersEditView = (): typeof import('../../views/InviteUsersEditView').default =>
  require('../../views/InviteUsersEditView').default;
export const InviteUsersView = (): typeof import('../../views/InviteUsersView').default =>
  require('../../views/InviteUsersView').default;
/**
 * The three navigators that register this name use one shared spec, so its hidden header and its
 * transition are the same in all of them.
 */
export const JitsiMeetView = (): typeof import('../../views/JitsiMeetView').default =>
  require('../../views/JitsiMeetView').default;
export const LanguageView = (): typeof import('../../views/LanguageView').default =>
  require('../../views/LanguageView').default;
export const LivechatEditView = (): typeof import('../../views/LivechatEditView').default =>
  require('../../views/LivechatEditView').default;
export const LoginView = (): typeof import('../../views/LoginView').default => require('../../views/LoginView').default;
export const MarkdownTableView = (): typeof import('../../views/MarkdownTableView').default =>
  require('../../views/MarkdownTableView').default;
export const MediaAutoDownloadView = (): typeof import('../../views/MediaAutoDownloadView').default =>
  require('../../views/MediaAutoDownloadView').default;
export const MessagesView = (): typeof import('../../views/MessagesView').default =>
  require('../../views/MessagesView').default;
/**
 * Both of its navigators take the header from the screen's own static options, asked with the
 * master-detail flag false in InsideStackNavigator and true in MasterDetailStackNavigator. Those
 * options therefore have to handle both values.
 */
export const ModalBlockView = (): typeof import('../../views/ModalBlockView').default =>
  require('../../views/ModalBlockView').default;
export const NewMessageView = (): typeof import('../../views/NewMessageView').default =>
  require('../../views/NewMessageView').default;
export const NotificationPrefView = (): typeof import('../../views/NotificationPrefView').default =>
  require('../../views/NotificationPrefView').default;
export const PickerView = (): typeof import('../../views/PickerView').default =>
  require('../../views/PickerView').default;
/**
 * Its header is hidden in the settings stack and themed in ProfileStackNavigator and the right
 * pane, so a header change made for one of them does not reach the others.
 */
export const ProfileView = (): typeof import('../../views/ProfileView').default =>
  require('../../views/ProfileView').default;
/**
 * Registered by five navigators, more than any other name in the route table: profile, chats,
 * settings, right pane and modal.
 */
export const PushTroubleshootView = (): typeof import('../../views/PushTroubleshootView').default =>
  require('../../views/PushTroubleshootView').default;
export const QueueListView = (): typeof import('../../views/QueueListView').default =>
  require('../../views/QueueListView').default;
export const ReadReceiptsView = (): typeof import('../../views/ReadReceiptsView').default =>
  require('../../views/ReadReceiptsView').default;
export const RegisterView = (): typeof import('../../views/RegisterView').default =>
  require('../../views/RegisterView').default;
export const ReportUserView = (): typeof import('../../views/ReportUserView').default =>
  require('../../views/ReportUserView').default;
export const RoomActionsView = (): typeof import('../../views/RoomActionsView').default =>
  require('../../views/RoomActionsView').default;
export const RoomInfoEditView = (): typeof import('../../views/RoomInfoEditView').default =>
  require('../../views/RoomInfoEditView').default;
export const RoomInfoView = (): typeof import('../../views/RoomInfoView').default =>
  require('../../views/RoomInfoView').default;
export const RoomMembersView = (): typeof import('../../views/RoomMembersView').default =>
  require('../../views/RoomMembersView').default;
export const RoomSettingsView = (): typeof import('../../views/RoomSettingsView').default =>
  require('../../views/RoomSettingsView').default;
/**
 * The first route of both the chats stack and the right pane. Its address keeps only rid, so after
 * a reload the component starts from that id alone, without the room record or the other params
 * that a navigation inside the app may pass along.
 */
export const RoomView = (): typeof import('../../views/RoomView').default => require('../../views/RoomView').default;
export const ScreenLockConfigView = (): typeof import('../../views/ScreenLockConfigView').default =>
  require('../../views/ScreenLockConfigView').default;
export const SearchMessagesView = (): typeof import('../../views/SearchMessagesView').default =>
  require('../../views/SearchMessagesView').default;
export const SearchRoomView = (): typeof import('../../views/SearchRoomView').default =>
  require('../../views/SearchRoomView').default;
export const SecurityPrivacyView = (): typeof import('../../views/SecurityPrivacyView').default =>
  require('../../views/SecurityPrivacyView').default;
/**
 * Registered in the chats and modal stacks with the themed header. Its choices cannot come back
 * from an address if they are passed as functions or records, because addressParams drops both.
 */
export const SelectListView = (): typeof import('../../views/SelectListView').default =>
  require('../../views/SelectListView').default;
export const SelectServerView = (): typeof import('../../views/SelectServerView').default =>
  require('../../views/SelectServerView').default;
/**
 * Registered in the inside, chats and modal stacks; the first two draw it without a header shadow.
 */
export const SelectedUsersView = (): typeof import('../../views/SelectedUsersView').default =>
  require('../../views/SelectedUsersView').default;
export const SendEmailConfirmationView = (): typeof import('../../views/SendEmailConfirmationView').default =>
  require('../../views/SendEmailConfirmationView').default;
export const SetUsernameView = (): typeof import('../../views/SetUsernameView').default =>
  require('../../views/SetUsernameView').default;
/**
 * The settings stack opens on this one with its header hidden, while the modal stack shows the
 * same name under the themed header.
 */
export const SettingsView = (): typeof import('../../views/SettingsView').default =>
  require('../../views/SettingsView').default;
/**
 * First route of ShareExtensionStack, followed there by ShareView and SelectServerView.
 */
export const ShareListView = (): typeof import('../../views/ShareListView').default =>
  require('../../views/ShareListView').default;
/**
 * Besides ShareExtensionStack, the inside and master-detail stacks register this name, so it can
 * be opened from within the app as well as from the share stack.
 */
export const ShareView = (): typeof import('../../views/ShareView').default => require('../../views/ShareView').default;
export const StatusView = (): typeof import('../../views/StatusView').default =>
  require('../../views/StatusView').default;
/**
 * The exception to running on first call: the import at the top has already run this module to
 * register its sheet content, so this call just reads the default export from the module cache.
 */
export const SupportedVersionsWarning = (): typeof import('../../views/SupportedVersionsWarning').default =>
  require('../../views/SupportedVersionsWarning').default;
export const TeamChannelsView = (): typeof import('../../views/TeamChannelsView').default =>
  require('../../views/TeamChannelsView').default;
export const ThemeView = (): typeof import('../../views/ThemeView').default => require('../../views/ThemeView').default;
export const ThreadMessagesView = (): typeof import('../../views/ThreadMessagesView').default =>
  require('../../views/ThreadMessagesView').default;
export const UserNotificationPrefView = (): typeof import('../../views/UserNotificationPrefView').default =>
  require('../../views/UserNotificationPrefView').default;
export const UserPreferencesView = (): typeof import('../../views/UserPreferencesView').default =>
  require('../../views/UserPreferencesView').default;
/**
 * Both of its navigators present it as a full-screen modal without a header, through one shared
 * spec.
 */
export const VideoCallView = (): typeof import('../../views/VideoCallView').default =>
  require('../../views/VideoCallView').default;
export const WorkspaceView = (): typeof import('../../views/WorkspaceView').default =>
  require('../../views/WorkspaceView').default;
/**
 * From here on the entries are no route names: they are parts drawn inside other screens, kept in
 * this chunk through the same deferred require. They have no place in ROUTE_TABLE or
 * NAVIGATOR_ROUTES.
 */
export const SheetPanel = (): typeof import('../../containers/ActionSheetProvider/SheetPanel').default =>
  require('../../containers/ActionSheetProvider/SheetPanel').default;
/**
 * A named export of the library, not a default one, so both the type and the require end in
 * SvgUri. Calling the entry returns the component itself, which still has to be rendered with its
 * props.
 */
export const SvgUri = (): typeof import('react-native-svg').SvgUri => require('react-native-svg').SvgUri;
/**
 * The default export of one module under calls, handed over whole: the first call runs that module
 * and whatever it imports at its top.
 */
export const CallViews = (): typeof import('../../calls/laterCallViews').default =>
  require('../../calls/laterCallViews').default;
/**
 * Comes from the folder of the rooms list but is loaded with this chunk, so the code that shows it
 * has to wait for the chunk to arrive.
 */
export const ServersList = (): typeof import('../../views/RoomsListView/ServersList').default =>
  require('../../views/RoomsListView/ServersList').default;
/**
 * Like ServersList, it belongs to the rooms list and runs on its first call, so its module costs
 * nothing until the sheet is asked for.
 */
export const ChangePasswordSheet = (): typeof import('../../views/RoomsListView/ChangePasswordSheet').default =>
  require('../../views/RoomsListView/ChangePasswordSheet').default;
