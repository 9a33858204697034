import { useListenable } from '@qelto/platform';
import { DEVICE_PRESETS } from '../device_stage';
import type { Simulator } from '../simulator';

export function Toolbar({ simulator, notice }: { simulator: Simulator; notice: string | null }) {
  const device = useListenable(simulator.device);
  return (
    <header class="toolbar">
      <h1>Qelto host simulator</h1>
      <label>
        Device{' '}
        <select
          data-testid="device-preset"
          value={device.preset.id}
          onChange={(e) => device.select(e.currentTarget.value)}
        >
          {DEVICE_PRESETS.map((p) => (
            <option key={p.id} value={p.id}>
              {p.label}
            </option>
          ))}
        </select>
      </label>
      <button type="button" data-testid="rotate" onClick={() => device.rotate()}>
        Rotate ({device.orientation})
      </button>
      <button type="button" data-testid="reload-module" onClick={() => simulator.reloadModule()}>
        Reload module
      </button>
      <span class="module-url" title={simulator.location.url}>
        {simulator.location.url}
      </span>
      {notice ? <span class="notice">{notice}</span> : null}
    </header>
  );
}
