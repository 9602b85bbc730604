import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function RoomsListView() {
  return <ScreenPlaceholder route="RoomsListView" title="Chats" />;
}
