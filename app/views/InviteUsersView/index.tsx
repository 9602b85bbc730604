import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function InviteUsersView() {
  return <ScreenPlaceholder route="InviteUsersView" title="Invite_users" />;
}
