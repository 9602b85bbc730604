import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function CallsView() {
  return <ScreenPlaceholder route="CallsView" title="Calls" />;
}
