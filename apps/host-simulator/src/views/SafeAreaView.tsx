/*
 * Overlays the screen with a band for each inset above zero and with the cut-out, if the device
 * has one. Positions and sizes come straight from the device, without scaling.
 */
import { useListenable } from '@qelto/platform';
import type { Simulator } from '../simulator';

/** The cut-out and the system bars over the screen: where the cards must keep clear. */
export function SafeAreaView({ simulator }: { simulator: Simulator }) {
  const device = useListenable(simulator.device);
  // A zero inset draws nothing. The home indicator sits inside the bottom band, so it disappears
  // together with that band.
  const { top, right, bottom, left } = device.insets;
  const { width, height } = device.size;
  // Picks the class on-top or on-left; any orientation other than portrait puts the cut-out on the
  // left.
  const cutoutSide = device.orientation === 'portrait' ? 'top' : 'left';
  return (
    <div class="safe-area" data-testid="safe-area" aria-hidden="true">
      {top > 0 ? (
        <div class="inset-band" style={{ left: 0, top: 0, width: `${width}px`, height: `${top}px` }} />
      ) : null}
      {bottom > 0 ? (
        <div class="inset-band" style={{ left: 0, bottom: 0, width: `${width}px`, height: `${bottom}px` }}>
          <div class="home-indicator" />
        </div>
      ) : null}
      {left > 0 ? (
        <div class="inset-band" style={{ left: 0, top: 0, width: `${left}px`, height: `${height}px` }} />
      ) : null}
      {right > 0 ? (
        <div class="inset-band" style={{ right: 0, top: 0, width: `${right}px`, height: `${height}px` }} />
      ) : null}
      {device.cutout ? <div class={`cutout ${device.cutout} on-${cutoutSide}`} /> : null}
    </div>
  );
}
