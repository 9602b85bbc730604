import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function DefaultBrowserView() {
  return <ScreenPlaceholder route="DefaultBrowserView" title="Default_browser" />;
}
