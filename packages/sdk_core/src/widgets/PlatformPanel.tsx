import { PLATFORM_PANEL_VIEW_TYPE } from '../constants/channel_name';
import './platform_panel.css';

/** Marks where the host draws its native panel; the module draws nothing there itself. */
export function PlatformPanel() {
  return <div class="qelto-platform-panel" data-view-type={PLATFORM_PANEL_VIEW_TYPE} />;
}
