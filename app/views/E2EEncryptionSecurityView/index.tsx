import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function E2EEncryptionSecurityView() {
  return <ScreenPlaceholder route="E2EEncryptionSecurityView" title="E2E_Encryption" />;
}
