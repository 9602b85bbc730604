import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ShareView() {
  return <ScreenPlaceholder route="ShareView" title="Share" />;
}
