import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ForwardLivechatView() {
  return <ScreenPlaceholder route="ForwardLivechatView" title="Forward_Chat" />;
}
