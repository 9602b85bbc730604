import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function CannedResponseDetail() {
  return <ScreenPlaceholder route="CannedResponseDetail" title="Canned_Responses" />;
}
