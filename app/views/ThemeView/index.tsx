import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ThemeView() {
  return <ScreenPlaceholder route="ThemeView" title="Theme" />;
}
