import { laterCallView } from '../../calls/laterCallView';
import ChangelogModal from '../ChangelogModal';
import { NewVersionProvider } from '../../containers/NewVersion/NewVersionProvider';

const GlobalActiveCallBanner = laterCallView(views => views.GlobalActiveCallBanner);

// App-wide dialogs of the signed-in layouts, over their navigator; the changelog reads the release record of
// its own provider. The running-call banner takes its room above the screens while it shows.
export default function GlobalAppModals() {
  return (
    <>
      <GlobalActiveCallBanner />
      <NewVersionProvider>
        <ChangelogModal />
      </NewVersionProvider>
    </>
  );
}
