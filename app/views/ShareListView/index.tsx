import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ShareListView() {
  return <ScreenPlaceholder route="ShareListView" title="Share" />;
}
