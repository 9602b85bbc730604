import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function SearchRoomView() {
  return <ScreenPlaceholder route="SearchRoomView" title="Search" />;
}
