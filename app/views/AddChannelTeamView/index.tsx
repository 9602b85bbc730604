import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function AddChannelTeamView() {
  return <ScreenPlaceholder route="AddChannelTeamView" title="Add_Channel_to_Team" />;
}
