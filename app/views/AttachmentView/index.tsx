import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function AttachmentView() {
  return <ScreenPlaceholder route="AttachmentView" title="Attachment" />;
}
