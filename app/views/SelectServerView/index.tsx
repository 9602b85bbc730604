import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function SelectServerView() {
  return <ScreenPlaceholder route="SelectServerView" title="Select_Server" />;
}
