import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ScreenLockConfigView() {
  return <ScreenPlaceholder route="ScreenLockConfigView" title="Screen_lock" />;
}
