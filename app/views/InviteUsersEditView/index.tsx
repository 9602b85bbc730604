import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function InviteUsersEditView() {
  return <ScreenPlaceholder route="InviteUsersEditView" title="Edit_Invite" />;
}
