import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function DisplayPrefsView() {
  return <ScreenPlaceholder route="DisplayPrefsView" title="Display" />;
}
