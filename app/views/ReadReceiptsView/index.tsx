import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ReadReceiptsView() {
  return <ScreenPlaceholder route="ReadReceiptsView" title="Read_Receipt" />;
}
