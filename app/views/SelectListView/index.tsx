import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function SelectListView() {
  return <ScreenPlaceholder route="SelectListView" title="Select" />;
}
