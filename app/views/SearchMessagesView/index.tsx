import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function SearchMessagesView() {
  return <ScreenPlaceholder route="SearchMessagesView" title="Search_Messages" />;
}
