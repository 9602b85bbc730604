import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function NewMessageView() {
  return <ScreenPlaceholder route="NewMessageView" title="New_Message" />;
}
