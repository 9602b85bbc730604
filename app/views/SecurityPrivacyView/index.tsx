import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function SecurityPrivacyView() {
  return <ScreenPlaceholder route="SecurityPrivacyView" title="Security_and_privacy" />;
}
