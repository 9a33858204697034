import { useListenable } from '@qelto/platform';
import type { Simulator } from '../simulator';
import { WebPageSheet } from './WebPageSheet';

/** The device screen: the stand-in game, with the module's transparent iframe laid over it. */
export function DeviceView({ simulator }: { simulator: Simulator }) {
  const device = useListenable(simulator.device);
  const view = useListenable(simulator.moduleView);
  const loads = useListenable(simulator.moduleLoads);
  const { width, height } = device.size;
  return (
    <div class="device" style={{ width: `${width}px`, height: `${height}px` }} data-testid="device">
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
      <iframe
        key={loads.value}
        ref={(el) => {
          if (el) simulator.attachFrame(el);
        }}
        src={simulator.location.url}
        title="Activity module"
        data-testid="module-frame"
        class={view.value ? 'module-frame shown' : 'module-frame hidden'}
        style={{ width: `${width}px`, height: `${height}px` }}
        allowTransparency
        allow="clipboard-read; clipboard-write"
      />
      {view.value ? null : (
        <div class="hidden-badge" data-testid="view-hidden-badge">
          module view hidden
        </div>
      )}
      <WebPageSheet pane={simulator.webPage} />
    </div>
  );
}
