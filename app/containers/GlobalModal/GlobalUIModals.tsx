import GlobalAlertModal from './GlobalAlertModal';
import GlobalConfirmationModal from './GlobalConfirmationModal';

// Mounted once by each root-level stack; on phones nothing raises their events.
export default function GlobalUIModals() {
  return (
    <>
      <GlobalConfirmationModal />
      <GlobalAlertModal />
    </>
  );
}
