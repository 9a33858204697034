/*
 * Draws the emulated screen from the simulator's state: a decorative game at the back, the iframe
 * above it, then the overlays for safe area, keyboard, web page and pause. Control goes back to
 * the simulator in two places, the frame element handed over by the ref and the load event. Hiding
 * the module view only changes the iframe's class and adds a badge, so the element stays mounted.
 */
import { useListenable } from '@qelto/platform';
import type { Simulator } from '../simulator';
import { SafeAreaView } from './SafeAreaView';
import { SoftKeyboardView } from './SoftKeyboardView';
import { StartHintView } from './StartHintView';
import { WebPageSheet } from './WebPageSheet';

/**
 * The device screen: the stand-in game, with the module's transparent iframe laid over it where the host
 * puts its WebView. An emulated pixel ratio zooms the frame (its content then reports that ratio) and
 * scales it back down to its place.
 */
export function DeviceView({ simulator }: { simulator: Simulator }) {
  const device = useListenable(simulator.device);
  const system = useListenable(simulator.system);
  const view = useListenable(simulator.moduleView);
  // Readiness shows only while the view is hidden: the start hint appears once the module is ready
  // but not yet on screen.
  const ready = useListenable(simulator.moduleReady);
  // The value serves as the iframe's key, so a change makes Preact drop the old element and mount
  // a new one, which loads the page again even when the URL is the same.
  const loads = useListenable(simulator.moduleLoads);
  const { width, height } = device.size;
  const { rect } = simulator.viewport;
  const screenRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  // Emulating 3 on a screen of ratio 2 gives a zoom of 1.5: a rect 400 px wide gets a box of 600
  // px, scaled by 1/1.5 back to 400 px. At exactly 1, for null or an equal ratio, both the zoom
  // and the transform are left off.
  const zoom = device.pixelRatio === null ? 1 : device.pixelRatio / screenRatio;
  return (
    <div
      class="device"
      style={{ width: `${width}px`, height: `${height}px` }}
      data-testid="device"
      data-orientation={device.orientation}
    >
      <div class="game" aria-hidden="true">
        <div class="game-sun" />
        <div class="game-hills far" />
        <div class="game-hills near" />
        <div class="game-hud">
          <span class="hud-coin">12 480</span>
          <span class="hud-gem">320</span>
        </div>
        <div class="game-button">Battle</div>
      </div>
      {view.value ? null : (
        <div class="device-middle">
          <div class="hidden-badge" data-testid="view-hidden-badge">
            module view hidden
          </div>
          {ready.value ? <StartHintView simulator={simulator} /> : null}
        </div>
      )}
      <div
        class="module-view"
        data-testid="module-view"
        style={{
          left: `${rect.left}px`,
          top: `${rect.top}px`,
          width: `${rect.width}px`,
          height: `${rect.height}px`,
        }}
      >
        <div
          class="module-zoom"
          style={
            zoom === 1
              ? undefined
              : {
                  width: `${rect.width * zoom}px`,
                  height: `${rect.height * zoom}px`,
                  transform: `scale(${1 / zoom})`,
                }
          }
        >
          <iframe
            key={loads.value}
            ref={(el) => {
              // Preact also calls a ref with null when it lets go of an element, hence the check.
              // The inline function is new on each render, so attachFrame can get the same element
              // more than once.
              if (el) simulator.attachFrame(el);
            }}
            src={simulator.location.url}
            title="Activity module"
            data-testid="module-frame"
            class={view.value ? 'module-frame shown' : 'module-frame hidden'}
            style={{
              width: `${rect.width}px`,
              height: `${rect.height}px`,
              zoom: zoom === 1 ? undefined : zoom,
            }}
            allowTransparency
            allow="clipboard-read; clipboard-write"
            onLoad={() => simulator.moduleLoaded()}
          />
        </div>
      </div>
      {device.showSafeArea ? <SafeAreaView simulator={simulator} /> : null}
      {system.keyboardShown ? <SoftKeyboardView simulator={simulator} /> : null}
      <WebPageSheet pane={simulator.webPage} />
      {system.paused ? (
        <div class="paused-cover" data-testid="app-paused">
          <strong>App in the background</strong>
          <span>The module's document is hidden; Resume app brings it back.</span>
        </div>
      ) : null}
    </div>
  );
}
