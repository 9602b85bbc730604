import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import AboutView from '../../views/AboutView';
import ActionSheetModalView from '../../views/ActionSheetModalView';
import ActiveSessionsView from '../../views/ActiveSessionsView';
import AddChannelTeamView from '../../views/AddChannelTeamView';
import AddExistingChannelView from '../../views/AddExistingChannelView';
import AdminPanelView from '../../views/AdminPanelView';
import AttachmentView from '../../views/AttachmentView';
import AuthLoadingView from '../../views/AuthLoading';
import AuthenticationWebView from '../../views/AuthenticationWebView';
import AutoTranslateView from '../../views/AutoTranslateView';
import CallsView from '../../views/CallsView';
import CannedResponseDetail from '../../views/CannedResponseDetail';
import CannedResponsesListView from '../../views/CannedResponsesListView';
import ChangeAvatarView from '../../views/ChangeAvatarView';
import CloseLivechatView from '../../views/CloseLivechatView';
import CreateChannelView from '../../views/CreateChannelView';
import CreateDiscussionView from '../../views/CreateDiscussionView';
import DefaultBrowserView from '../../views/DefaultBrowserView';
import DirectoryView from '../../views/DirectoryView';
import DiscussionsView from '../../views/DiscussionsView';
import DisplayPrefsView from '../../views/DisplayPrefsView';
import E2EEncryptionSecurityView from '../../views/E2EEncryptionSecurityView';
import E2EEnterYourPasswordView from '../../views/E2EEnterYourPasswordView';
import E2EHowItWorksView from '../../views/E2EHowItWorksView';
import E2ESaveYourPasswordView from '../../views/E2ESaveYourPasswordView';
import ForgotPasswordView from '../../views/ForgotPasswordView';
import ForwardLivechatView from '../../views/ForwardLivechatView';
import ForwardMessageView from '../../views/ForwardMessageView';
import GetHelpView from '../../views/GetHelpView';
import InviteUsersEditView from '../../views/InviteUsersEditView';
import InviteUsersView from '../../views/InviteUsersView';
import JitsiMeetView from '../../views/JitsiMeetView';
import LanguageView from '../../views/LanguageView';
import LivechatEditView from '../../views/LivechatEditView';
import LoginView from '../../views/LoginView';
import MarkdownTableView from '../../views/MarkdownTableView';
import MediaAutoDownloadView from '../../views/MediaAutoDownloadView';
import MessagesView from '../../views/MessagesView';
import ModalBlockView from '../../views/ModalBlockView';
import NewMessageView from '../../views/NewMessageView';
import NewServerView from '../../views/NewServerView';
import NotificationPrefView from '../../views/NotificationPrefView';
import PickerView from '../../views/PickerView';
import ProfileView from '../../views/ProfileView';
import PushTroubleshootView from '../../views/PushTroubleshootView';
import QueueListView from '../../views/QueueListView';
import ReadReceiptsView from '../../views/ReadReceiptsView';
import RegisterView from '../../views/RegisterView';
import ReportUserView from '../../views/ReportUserView';
import RoomActionsView from '../../views/RoomActionsView';
import RoomInfoEditView from '../../views/RoomInfoEditView';
import RoomInfoView from '../../views/RoomInfoView';
import RoomMembersView from '../../views/RoomMembersView';
import RoomSettingsView from '../../views/RoomSettingsView';
import RoomView from '../../views/RoomView';
import RoomsListView from '../../views/RoomsListView';
import ScreenLockConfigView from '../../views/ScreenLockConfigView';
import SearchMessagesView from '../../views/SearchMessagesView';
import SearchRoomView from '../../views/SearchRoomView';
import SecurityPrivacyView from '../../views/SecurityPrivacyView';
import SelectListView from '../../views/SelectListView';
import SelectServerView from '../../views/SelectServerView';
import SelectedUsersView from '../../views/SelectedUsersView';
import SendEmailConfirmationView from '../../views/SendEmailConfirmationView';
import SetUsernameView from '../../views/SetUsernameView';
import SettingsView from '../../views/SettingsView';
import ShareListView from '../../views/ShareListView';
import ShareView from '../../views/ShareView';
import StatusView from '../../views/StatusView';
import SupportedVersionsWarning from '../../views/SupportedVersionsWarning';
import TeamChannelsView from '../../views/TeamChannelsView';
import ThemeView from '../../views/ThemeView';
import ThreadMessagesView from '../../views/ThreadMessagesView';
import UserNotificationPrefView from '../../views/UserNotificationPrefView';
import UserPreferencesView from '../../views/UserPreferencesView';
import VideoCallView from '../../views/VideoCallView';
import WorkspaceView from '../../views/WorkspaceView';
import type { AppNavigation, AppRoute } from '../navigationHooks';
import type { RouteName } from './routeTable';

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
