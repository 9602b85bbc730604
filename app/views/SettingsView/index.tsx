import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function SettingsView() {
  return <ScreenPlaceholder route="SettingsView" title="Settings" />;
}
