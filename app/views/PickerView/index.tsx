import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function PickerView() {
  return <ScreenPlaceholder route="PickerView" title="Select_an_option" />;
}
