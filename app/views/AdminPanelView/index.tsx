import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function AdminPanelView() {
  return <ScreenPlaceholder route="AdminPanelView" title="Admin_Panel" />;
}
