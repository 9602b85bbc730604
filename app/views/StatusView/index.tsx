import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function StatusView() {
  return <ScreenPlaceholder route="StatusView" title="Edit_Status" />;
}
