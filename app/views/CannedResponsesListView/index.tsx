import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function CannedResponsesListView() {
  return <ScreenPlaceholder route="CannedResponsesListView" title="Canned_Responses" />;
}
