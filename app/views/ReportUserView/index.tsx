import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function ReportUserView() {
  return <ScreenPlaceholder route="ReportUserView" title="Report_user" />;
}
