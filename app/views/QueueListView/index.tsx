import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function QueueListView() {
  return <ScreenPlaceholder route="QueueListView" title="Queued_chats" />;
}
