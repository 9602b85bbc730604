import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function RoomMembersView() {
  return <ScreenPlaceholder route="RoomMembersView" title="Members" />;
}
