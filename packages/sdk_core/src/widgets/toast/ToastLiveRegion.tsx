import { useListenable } from '@qelto/platform';
import { ToastAnnouncer } from './toast_announcer';
import './toast_live_region.css';

/**
 * The toasts' live region: always in the page, empty until a toast shows. The toast on screen is drawn
 * for the eye only; this is what a screen reader reads out, politely, without moving the focus.
 */
export function ToastLiveRegion(props: { announcer?: ToastAnnouncer }) {
  const announcer = useListenable(props.announcer ?? ToastAnnouncer.instance);
  return (
    <div
      class="qelto-toast-live"
      data-testid="toast-live"
      role="status"
      aria-live="polite"
      aria-atomic="true"
    >
      {/* A fresh node per announcement: a repeated text is a change too. */}
      {announcer.text === '' ? null : <span key={announcer.serial}>{announcer.text}</span>}
    </div>
  );
}
