import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function E2EHowItWorksView() {
  return <ScreenPlaceholder route="E2EHowItWorksView" title="How_It_Works" />;
}
