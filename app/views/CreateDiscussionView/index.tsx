import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function CreateDiscussionView() {
  return <ScreenPlaceholder route="CreateDiscussionView" title="Create_Discussion" />;
}
