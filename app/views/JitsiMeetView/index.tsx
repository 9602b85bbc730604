import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function JitsiMeetView() {
  return <ScreenPlaceholder route="JitsiMeetView" title="Video_call" />;
}
