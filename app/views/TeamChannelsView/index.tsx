import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function TeamChannelsView() {
  return <ScreenPlaceholder route="TeamChannelsView" title="Channels" />;
}
