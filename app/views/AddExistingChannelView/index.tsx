import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function AddExistingChannelView() {
  return <ScreenPlaceholder route="AddExistingChannelView" title="Add_Existing_Channel" />;
}
