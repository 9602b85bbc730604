/*
 * Builds the one table that maps a route name to the component drawn for it, and reads header
 * options off such a component. Three views are imported directly, so their code arrives together
 * with this module; the others are what laterScreen returns for a name and, for some, a warm flag.
 * The code that builds a stack looks each route up in the table, and hands the component found to
 * headerOptionsOf when the route's spec asks for the screen's own header. All the constants are
 * created once, when the module loads, so every stack that shows a route gets the same component
 * object.
 */
import AuthLoadingView from '../../views/AuthLoading';
import NewServerView from '../../views/NewServerView';
import RoomsListView from '../../views/RoomsListView';
import type { ScreenComponent, ScreenHeaderOptions } from '../../navigation/screenOptions';
import { laterScreen } from '../../containers/lazyScreen';
import './laterScreensLoader';
import type { RouteName } from './routeTable';

// Every screen but those of the first start (loading, the workspace address, the rooms list) is a chunk of
// its own, loaded on first use; the room and what opens from it load in the background after start-up.
const AboutView = laterScreen('AboutView');
/**
 * The warm option goes to the room and seven views around it, such as its actions, info, message
 * search and threads. This is the group described above as loading in the background. A view
 * declared without the option passes just its name, so moving a screen between the two groups
 * means changing this argument and nothing in the table below.
 */
const ActionSheetModalView = laterScreen('ActionSheetModalView', { warm: true });
const ActiveSessionsView = laterScreen('ActiveSessionsView');
const AddChannelTeamView = laterScreen('AddChannelTeamView');
const AddExistingChannelView = laterScreen('AddExistingChannelView');
const AdminPanelView = laterScreen('AdminPanelView');
const AttachmentView = laterScreen('AttachmentView', { warm: true });
const AuthenticationWebView = laterScreen('AuthenticationWebView');
const AutoTranslateView = laterScreen('AutoTranslateView');
const CallsView = laterScreen('CallsView');
/**
 * The constant's name does two jobs: the table uses shorthand entries, so it is also the route
 * name. Renaming the constant alone would change the key, and the satisfies check would reject a
 * key that is not a RouteName. The string is a separate value that laterScreen receives, so it has
 * to be kept in step by hand.
 */
const CannedResponseDetail = laterScreen('CannedResponseDetail');
const CannedResponsesListView = laterScreen('CannedResponsesListView');
const ChangeAvatarView = laterScreen('ChangeAvatarView');
const CloseLivechatView = laterScreen('CloseLivechatView');
const CreateChannelView = laterScreen('CreateChannelView');
const CreateDiscussionView = laterScreen('CreateDiscussionView');
const DefaultBrowserView = laterScreen('DefaultBrowserView');
const DirectoryView = laterScreen('DirectoryView');
const DiscussionsView = laterScreen('DiscussionsView');
const DisplayPrefsView = laterScreen('DisplayPrefsView');
const E2EEncryptionSecurityView = laterScreen('E2EEncryptionSecurityView');
const E2EEnterYourPasswordView = laterScreen('E2EEnterYourPasswordView');
const E2EHowItWorksView = laterScreen('E2EHowItWorksView');
const E2ESaveYourPasswordView = laterScreen('E2ESaveYourPasswordView');
const ForgotPasswordView = laterScreen('ForgotPasswordView');
const ForwardLivechatView = laterScreen('ForwardLivechatView');
const ForwardMessageView = laterScreen('ForwardMessageView');
const GetHelpView = laterScreen('GetHelpView');
const InviteUsersEditView = laterScreen('InviteUsersEditView');
const InviteUsersView = laterScreen('InviteUsersView');
const JitsiMeetView = laterScreen('JitsiMeetView');
const LanguageView = laterScreen('LanguageView');
const LivechatEditView = laterScreen('LivechatEditView');
const LoginView = laterScreen('LoginView');
const MarkdownTableView = laterScreen('MarkdownTableView');
const MediaAutoDownloadView = laterScreen('MediaAutoDownloadView');
const ModalBlockView = laterScreen('ModalBlockView', { warm: true });
const MessagesView = laterScreen('MessagesView');
const NewMessageView = laterScreen('NewMessageView');
const NotificationPrefView = laterScreen('NotificationPrefView');
const PickerView = laterScreen('PickerView');
const ProfileView = laterScreen('ProfileView');
const PushTroubleshootView = laterScreen('PushTroubleshootView');
const QueueListView = laterScreen('QueueListView');
const ReadReceiptsView = laterScreen('ReadReceiptsView');
const RegisterView = laterScreen('RegisterView');
const ReportUserView = laterScreen('ReportUserView');
const RoomActionsView = laterScreen('RoomActionsView', { warm: true });
const RoomInfoEditView = laterScreen('RoomInfoEditView');
const RoomInfoView = laterScreen('RoomInfoView', { warm: true });
const RoomMembersView = laterScreen('RoomMembersView');
const RoomSettingsView = laterScreen('RoomSettingsView');
const RoomView = laterScreen('RoomView', { warm: true });
const ScreenLockConfigView = laterScreen('ScreenLockConfigView');
const SearchMessagesView = laterScreen('SearchMessagesView', { warm: true });
const SearchRoomView = laterScreen('SearchRoomView');
const SecurityPrivacyView = laterScreen('SecurityPrivacyView');
const SelectListView = laterScreen('SelectListView');
const SelectServerView = laterScreen('SelectServerView');
/**
 * This component is entered in the table twice, under its own name and under
 * SelectedUsersViewCreateChannel. Both routes share one component, so a change to it shows in
 * both, and only the route name tells the two uses apart.
 */
const SelectedUsersView = laterScreen('SelectedUsersView');
const SendEmailConfirmationView = laterScreen('SendEmailConfirmationView');
const SetUsernameView = laterScreen('SetUsernameView');
const SettingsView = laterScreen('SettingsView');
const ShareListView = laterScreen('ShareListView');
const ShareView = laterScreen('ShareView');
const StatusView = laterScreen('StatusView');
const SupportedVersionsWarning = laterScreen('SupportedVersionsWarning');
const TeamChannelsView = laterScreen('TeamChannelsView');
const ThemeView = laterScreen('ThemeView');
const ThreadMessagesView = laterScreen('ThreadMessagesView', { warm: true });
const UserNotificationPrefView = laterScreen('UserNotificationPrefView');
const UserPreferencesView = laterScreen('UserPreferencesView');
const VideoCallView = laterScreen('VideoCallView');
const WorkspaceView = laterScreen('WorkspaceView');

// The screen each route shows; navigator routes take their navigator from the navigator that registers them.
export const SCREENS = {
  AboutView,
  ActionSheetModalView,
  ActiveSessionsView,
  AddChannelTeamView,
  AddExistingChannelView,
  AdminPanelView,
  AttachmentView,
  AuthLoading: AuthLoadingView,
  AuthenticationWebView,
  AutoTranslateView,
  CallsView,
  CannedResponseDetail,
  CannedResponsesListView,
  ChangeAvatarView,
  CloseLivechatView,
  CreateChannelView,
  CreateDiscussionView,
  DefaultBrowserView,
  DirectoryView,
  DiscussionsView,
  DisplayPrefsView,
  E2EEncryptionSecurityView,
  E2EEnterYourPasswordView,
  E2EHowItWorksView,
  E2ESaveYourPasswordView,
  ForgotPasswordView,
  ForwardLivechatView,
  ForwardMessageView,
  GetHelpView,
  InviteUsersEditView,
  InviteUsersView,
  JitsiMeetView,
  LanguageView,
  LivechatEditView,
  LoginView,
  MarkdownTableView,
  MediaAutoDownloadView,
  MessagesView,
  ModalBlockView,
  NewMessageView,
  NewServerView,
  NotificationPrefView,
  PickerView,
  ProfileView,
  PushTroubleshootView,
  QueueListView,
  ReadReceiptsView,
  RegisterView,
  ReportUserView,
  RoomActionsView,
  RoomInfoEditView,
  RoomInfoView,
  RoomMembersView,
  RoomSettingsView,
  RoomView,
  RoomsListView,
  ScreenLockConfigView,
  SearchMessagesView,
  SearchRoomView,
  SecurityPrivacyView,
  SelectListView,
  SelectServerView,
  SelectedUsersView,
  SendEmailConfirmationView,
  SetUsernameView,
  SettingsView,
  ShareListView,
  ShareView,
  StatusView,
  SupportedVersionsWarning,
  TeamChannelsView,
  ThemeView,
  ThreadMessagesView,
  UserNotificationPrefView,
  UserPreferencesView,
  VideoCallView,
  WorkspaceView,
  SelectedUsersViewCreateChannel: SelectedUsersView,
} satisfies Partial<Record<RouteName, ScreenComponent>>;

/**
 * The table is checked with satisfies and not annotated, so its own keys are kept and this type is
 * the union of the names really entered, narrower than RouteName. Because the check is against a
 * Partial, a route without an entry still compiles; componentOf throws for such a name unless a
 * navigator was supplied for it.
 */
export type ScreenRoute = keyof typeof SCREENS;

/**
 * Returns the function a screen carries as its static navigationOptions, or undefined when there
 * is none or when the value is something else, such as a plain object. The property is read at the
 * moment of the call, and for a later screen it is read from the component laterScreen returned.
 */
export function headerOptionsOf(screen: ScreenComponent): ScreenHeaderOptions | undefined {
  const options = (screen as { navigationOptions?: unknown }).navigationOptions;
  // The typeof test proves only that the value can be called; its parameters and result are
  // asserted by the cast and not checked.
  return typeof options === 'function' ? (options as ScreenHeaderOptions) : undefined;
}
