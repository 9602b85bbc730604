import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function LivechatEditView() {
  return <ScreenPlaceholder route="LivechatEditView" title="Edit" />;
}
