import ChangelogModal from '../ChangelogModal';
import { NewVersionProvider } from '../providers/NewVersionProvider';

// App-wide dialogs of the signed-in layouts; the changelog reads the release record of its own provider.
export default function GlobalAppModals() {
  return (
    <NewVersionProvider>
      <ChangelogModal />
    </NewVersionProvider>
  );
}
