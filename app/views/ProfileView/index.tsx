import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ProfileView() {
  return <ScreenPlaceholder route="ProfileView" title="Profile" />;
}
