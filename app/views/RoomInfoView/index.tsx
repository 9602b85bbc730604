import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function RoomInfoView() {
  return <ScreenPlaceholder route="RoomInfoView" title="Room_Info" />;
}
