import GlobalAlertModal from './GlobalAlertModal';
import GlobalConfirmationModal from './GlobalConfirmationModal';

// Mounted once at the root, above the navigator, so a request raised while the root switches its tree is
// not lost; on phones nothing raises their events.
export default function GlobalUIModals() {
  return (
    <>
      <GlobalConfirmationModal />
      <GlobalAlertModal />
    </>
  );
}
