import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function MediaAutoDownloadView() {
  return <ScreenPlaceholder route="MediaAutoDownloadView" title="Media_auto_download" />;
}
