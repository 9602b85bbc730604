import ConferenceNotice from './ConferenceNotice';

// A browser has no web view to hold the conference with the workspace's sign-in.
export default function JitsiMeetView() {
  return <ConferenceNotice text="Conference_not_available_on_web" />;
}
