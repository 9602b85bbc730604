import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function CreateChannelView() {
  return <ScreenPlaceholder route="CreateChannelView" title="Create_Channel" />;
}
