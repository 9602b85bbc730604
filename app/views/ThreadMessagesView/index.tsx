import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ThreadMessagesView() {
  return <ScreenPlaceholder route="ThreadMessagesView" title="Threads" />;
}
