import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import AuthLoadingView from '../../views/AuthLoading';
import NewServerView from '../../views/NewServerView';
import RoomsListView from '../../views/RoomsListView';
import type { AppNavigation, AppRoute } from '../navigationHooks';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from './routeTable';

// Every screen but those of the first start (loading, the workspace address, the rooms list) is a chunk of
// its own, loaded on first use; the room and what opens from it load in the background after start-up.
const AboutView = lazyScreen(() => import('../../views/AboutView'));
const ActionSheetModalView = lazyScreen(() => import('../../views/ActionSheetModalView'), { warm: true });
const ActiveSessionsView = lazyScreen(() => import('../../views/ActiveSessionsView'));
const AddChannelTeamView = lazyScreen(() => import('../../views/AddChannelTeamView'));
const AddExistingChannelView = lazyScreen(() => import('../../views/AddExistingChannelView'));
const AdminPanelView = lazyScreen(() => import('../../views/AdminPanelView'));
const AttachmentView = lazyScreen(() => import('../../views/AttachmentView'), { warm: true });
const AuthenticationWebView = lazyScreen(() => import('../../views/AuthenticationWebView'));
const AutoTranslateView = lazyScreen(() => import('../../views/AutoTranslateView'));
const CallsView = lazyScreen(() => import('../../views/CallsView'));
const CannedResponseDetail = lazyScreen(() => import('../../views/CannedResponseDetail'));
const CannedResponsesListView = lazyScreen(() => import('../../views/CannedResponsesListView'));
const ChangeAvatarView = lazyScreen(() => import('../../views/ChangeAvatarView'));
const CloseLivechatView = lazyScreen(() => import('../../views/CloseLivechatView'));
const CreateChannelView = lazyScreen(() => import('../../views/CreateChannelView'));
const CreateDiscussionView = lazyScreen(() => import('../../views/CreateDiscussionView'));
const DefaultBrowserView = lazyScreen(() => import('../../views/DefaultBrowserView'));
const DirectoryView = lazyScreen(() => import('../../views/DirectoryView'));
const DiscussionsView = lazyScreen(() => import('../../views/DiscussionsView'));
const DisplayPrefsView = lazyScreen(() => import('../../views/DisplayPrefsView'));
const E2EEncryptionSecurityView = lazyScreen(() => import('../../views/E2EEncryptionSecurityView'));
const E2EEnterYourPasswordView = lazyScreen(() => import('../../views/E2EEnterYourPasswordView'));
const E2EHowItWorksView = lazyScreen(() => import('../../views/E2EHowItWorksView'));
const E2ESaveYourPasswordView = lazyScreen(() => import('../../views/E2ESaveYourPasswordView'));
const ForgotPasswordView = lazyScreen(() => import('../../views/ForgotPasswordView'));
const ForwardLivechatView = lazyScreen(() => import('../../views/ForwardLivechatView'));
const ForwardMessageView = lazyScreen(() => import('../../views/ForwardMessageView'));
const GetHelpView = lazyScreen(() => import('../../views/GetHelpView'));
const InviteUsersEditView = lazyScreen(() => import('../../views/InviteUsersEditView'));
const InviteUsersView = lazyScreen(() => import('../../views/InviteUsersView'));
const JitsiMeetView = lazyScreen(() => import('../../views/JitsiMeetView'));
const LanguageView = lazyScreen(() => import('../../views/LanguageView'));
const LivechatEditView = lazyScreen(() => import('../../views/LivechatEditView'));
const LoginView = lazyScreen(() => import('../../views/LoginView'));
const MarkdownTableView = lazyScreen(() => import('../../views/MarkdownTableView'));
const MediaAutoDownloadView = lazyScreen(() => import('../../views/MediaAutoDownloadView'));
const ModalBlockView = lazyScreen(() => import('../../views/ModalBlockView'), { warm: true });
const MessagesView = lazyScreen(() => import('../../views/MessagesView'));
const NewMessageView = lazyScreen(() => import('../../views/NewMessageView'));
const NotificationPrefView = lazyScreen(() => import('../../views/NotificationPrefView'));
const PickerView = lazyScreen(() => import('../../views/PickerView'));
const ProfileView = lazyScreen(() => import('../../views/ProfileView'));
const PushTroubleshootView = lazyScreen(() => import('../../views/PushTroubleshootView'));
const QueueListView = lazyScreen(() => import('../../views/QueueListView'));
const ReadReceiptsView = lazyScreen(() => import('../../views/ReadReceiptsView'));
const RegisterView = lazyScreen(() => import('../../views/RegisterView'));
const ReportUserView = lazyScreen(() => import('../../views/ReportUserView'));
const RoomActionsView = lazyScreen(() => import('../../views/RoomActionsView'), { warm: true });
const RoomInfoEditView = lazyScreen(() => import('../../views/RoomInfoEditView'));
const RoomInfoView = lazyScreen(() => import('../../views/RoomInfoView'), { warm: true });
const RoomMembersView = lazyScreen(() => import('../../views/RoomMembersView'));
const RoomSettingsView = lazyScreen(() => import('../../views/RoomSettingsView'));
const RoomView = lazyScreen(() => import('../../views/RoomView'), { warm: true });
const ScreenLockConfigView = lazyScreen(() => import('../../views/ScreenLockConfigView'));
const SearchMessagesView = lazyScreen(() => import('../../views/SearchMessagesView'), { warm: true });
const SearchRoomView = lazyScreen(() => import('../../views/SearchRoomView'));
const SecurityPrivacyView = lazyScreen(() => import('../../views/SecurityPrivacyView'));
const SelectListView = lazyScreen(() => import('../../views/SelectListView'));
const SelectServerView = lazyScreen(() => import('../../views/SelectServerView'));
const SelectedUsersView = lazyScreen(() => import('../../views/SelectedUsersView'));
const SendEmailConfirmationView = lazyScreen(() => import('../../views/SendEmailConfirmationView'));
const SetUsernameView = lazyScreen(() => import('../../views/SetUsernameView'));
const SettingsView = lazyScreen(() => import('../../views/SettingsView'));
const ShareListView = lazyScreen(() => import('../../views/ShareListView'));
const ShareView = lazyScreen(() => import('../../views/ShareView'));
const StatusView = lazyScreen(() => import('../../views/StatusView'));
const SupportedVersionsWarning = lazyScreen(() => import('../../views/SupportedVersionsWarning'));
const TeamChannelsView = lazyScreen(() => import('../../views/TeamChannelsView'));
const ThemeView = lazyScreen(() => import('../../views/ThemeView'));
const ThreadMessagesView = lazyScreen(() => import('../../views/ThreadMessagesView'), { warm: true });
const UserNotificationPrefView = lazyScreen(() => import('../../views/UserNotificationPrefView'));
const UserPreferencesView = lazyScreen(() => import('../../views/UserPreferencesView'));
const VideoCallView = lazyScreen(() => import('../../views/VideoCallView'));
const WorkspaceView = lazyScreen(() => import('../../views/WorkspaceView'));

// A screen takes no props, or the navigation and route its navigator hands it, whatever its params' type.
export type ScreenComponent =
  | ComponentType
  | ComponentType<{ navigation: AppNavigation; route: AppRoute<never> }>
  | ComponentType<{ navigation: AppNavigation }>;

// A screen may carry the header options it wants, asked with the layout it is shown in.
export type ScreenHeaderOptions = (context: {
  navigation: AppNavigation;
  route: AppRoute;
  isMasterDetail: boolean;
}) => NativeStackNavigationOptions;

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

export type ScreenRoute = keyof typeof SCREENS;

export function headerOptionsOf(screen: ScreenComponent): ScreenHeaderOptions | undefined {
  const options = (screen as { navigationOptions?: unknown }).navigationOptions;
  return typeof options === 'function' ? (options as ScreenHeaderOptions) : undefined;
}
