import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function SelectedUsersView() {
  return <ScreenPlaceholder route="SelectedUsersView" title="Select_Members" />;
}
