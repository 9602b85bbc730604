import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function GetHelpView() {
  return <ScreenPlaceholder route="GetHelpView" title="Get_help" />;
}
