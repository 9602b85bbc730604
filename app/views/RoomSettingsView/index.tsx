import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function RoomSettingsView() {
  return <ScreenPlaceholder route="RoomSettingsView" title="Settings" />;
}
