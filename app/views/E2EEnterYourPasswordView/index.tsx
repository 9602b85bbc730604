import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function E2EEnterYourPasswordView() {
  return <ScreenPlaceholder route="E2EEnterYourPasswordView" title="Enter_E2EE_Password" />;
}
