import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function RoomInfoEditView() {
  return <ScreenPlaceholder route="RoomInfoEditView" title="Room_Info_Edit" />;
}
