import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function DirectoryView() {
  return <ScreenPlaceholder route="DirectoryView" title="Directory" />;
}
