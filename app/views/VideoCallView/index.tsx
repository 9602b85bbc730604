import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function VideoCallView() {
  return <ScreenPlaceholder route="VideoCallView" title="Video_call" />;
}
