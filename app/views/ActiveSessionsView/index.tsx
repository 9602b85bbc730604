import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ActiveSessionsView() {
  return <ScreenPlaceholder route="ActiveSessionsView" title="Active_sessions" />;
}
