import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function CloseLivechatView() {
  return <ScreenPlaceholder route="CloseLivechatView" title="Close_Chat" />;
}
