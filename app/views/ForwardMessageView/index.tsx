import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ForwardMessageView() {
  return <ScreenPlaceholder route="ForwardMessageView" title="Forward_message" />;
}
