import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function E2ESaveYourPasswordView() {
  return <ScreenPlaceholder route="E2ESaveYourPasswordView" title="Save_Your_E2E_Password" />;
}
