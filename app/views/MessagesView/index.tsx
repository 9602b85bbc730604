import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function MessagesView() {
  return <ScreenPlaceholder route="MessagesView" title="Files" />;
}
