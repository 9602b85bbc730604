import GlobalActiveCallBanner from './GlobalActiveCallBanner';
import InCallView from '../voip/InCallView';
import RingingCallCard from '../voip/RingingCallCard';
import VoipCallBanner from '../voip/VoipCallBanner';
import { setIncomingCallBanner } from './incomingCallBanner';
import IncomingCallNotification from './IncomingCallNotification';
import * as flows from './laterCallFlows';

// A call that rings in the foreground is drawn by this banner.
setIncomingCallBanner(IncomingCallNotification);

// A telephone call's screen, its minimized strip and, where the system has no call screen, its ring, over
// everything.
function PhoneCallViews() {
  return (
    <>
      <InCallView />
      <VoipCallBanner />
      <RingingCallCard />
    </>
  );
}

// The views that show only during a call, which the first screen does without (on the web they come with
// the later screens' chunk, the call flows with them).
export default Object.assign(PhoneCallViews, { GlobalActiveCallBanner, flows });
