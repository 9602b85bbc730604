import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function DiscussionsView() {
  return <ScreenPlaceholder route="DiscussionsView" title="Discussions" />;
}
