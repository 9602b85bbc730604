import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function RoomActionsView() {
  return <ScreenPlaceholder route="RoomActionsView" title="Actions" />;
}
