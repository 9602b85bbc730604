import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function UserPreferencesView() {
  return <ScreenPlaceholder route="UserPreferencesView" title="Preferences" />;
}
