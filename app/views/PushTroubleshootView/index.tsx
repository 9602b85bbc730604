import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function PushTroubleshootView() {
  return <ScreenPlaceholder route="PushTroubleshootView" title="Push_Troubleshooting" />;
}
