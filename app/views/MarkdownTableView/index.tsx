import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function MarkdownTableView() {
  return <ScreenPlaceholder route="MarkdownTableView" title="Full_table" />;
}
