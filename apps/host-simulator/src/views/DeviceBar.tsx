/*
 * Draws the controls that change the simulated device and a line of text that sums up the result.
 * The controls write straight to simulator.device, and the next render reads the new values back
 * from it, so the bar holds no copy of the device state. The exception is the custom size, where
 * CustomSize keeps half-typed numbers to itself until they are applied. The scale comes from the
 * parent and is only displayed here.
 */
import { useListenable } from '@qelto/platform';
import { useState } from 'preact/hooks';
import {
  CUSTOM_DEVICE_ID,
  CUSTOM_SIDE_MAX,
  CUSTOM_SIDE_MIN,
  DEVICE_PRESETS,
  PIXEL_RATIOS,
  type WebViewLayout,
} from '../device_stage';
import { INSET_SIDES } from '../safe_area';
import type { Simulator } from '../simulator';

/**
 * Width and height are one change: applied on Enter or once the focus leaves both fields, so that typing
 * a new size starts the module once.
 */
function CustomSize({ simulator }: { simulator: Simulator }) {
  const device = simulator.device;
  const { width, height } = device.size;
  // Null means that no edit is pending and the fields follow the device. Text is kept rather than
  // numbers, so that a field can be blank or half typed in the meantime.
  const [typed, setTyped] = useState<{ width: string; height: string } | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // The first keystroke spreads these shown values, so the untouched field keeps the device's
  // number: on a 390 × 844 device, typing 400 as the width gives { width: '400', height: '844' },
  // and both go to the device together.
  const shown = typed ?? { width: String(width), height: String(height) };
  const apply = () => {
    // Enter clears the pending edit, so the focus leaving the fieldset afterwards finds null and
    // does not apply the same size a second time.
    if (!typed) return;
    // Cleared before the attempt, so the fields return to the device's own size whether the new
    // one is taken or refused.
    setTyped(null);
    try {
      // A blank field arrives here as 0, since Number('') is 0. A refusal is expected as a thrown
      // error, whose message is shown in place of the permitted range until a later size is
      // accepted.
      device.setCustomSize(Number(typed.width), Number(typed.height));
      setProblem(null);
    } catch (error) {
      // Width and height are those of this render, read before the attempt, hence the size the
      // device had until now.
      setProblem(`${(error as Error).message}; the device stays ${width} × ${height}`);
    }
  };
  return (
    <fieldset
      class="custom-size"
      aria-label="Custom size"
      onKeyDown={(e) => {
        if (e.key === 'Enter') apply();
      }}
      onFocusOut={(e) => {
        // This event also fires when the focus moves between the two fields. relatedTarget is the
        // element that gains the focus: if it lies inside the fieldset the edit goes on, and if it
        // is outside or null (contains(null) is false) the edit is applied.
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) apply();
      }}
    >
      <input
        type="number"
        data-testid="custom-width"
        min={CUSTOM_SIDE_MIN}
        max={CUSTOM_SIDE_MAX}
        aria-label="Custom width in CSS pixels"
        value={shown.width}
        onInput={(e) => setTyped({ ...shown, width: e.currentTarget.value })}
      />
      ×
      <input
        type="number"
        data-testid="custom-height"
        min={CUSTOM_SIDE_MIN}
        max={CUSTOM_SIDE_MAX}
        aria-label="Custom height in CSS pixels"
        value={shown.height}
        onInput={(e) => setTyped({ ...shown, height: e.currentTarget.value })}
      />
      {problem ? (
        <span class="problem" role="alert" data-testid="custom-size-problem">
          {problem}
        </span>
      ) : (
        <span class="range">
          {CUSTOM_SIDE_MIN}–{CUSTOM_SIDE_MAX} px
        </span>
      )}
    </fieldset>
  );
}

/**
 * Lists just the sides with an inset above zero, in the order of INSET_SIDES: with top 47, bottom
 * 34 and the others 0 the text names top 47 and bottom 34. If no side is left it reads "none"
 * rather than an empty string.
 */
function insetText(simulator: Simulator): string {
  const insets = simulator.device.insets;
  const sides = INSET_SIDES.filter((side) => insets[side] > 0).map((side) => `${side} ${insets[side]}`);
  return sides.length ? sides.join(', ') : 'none';
}

/** Which device, turned how, drawn how big; and what the module gets of it. */
export function DeviceBar({ simulator, scale }: { simulator: Simulator; scale: number }) {
  const device = useListenable(simulator.device);
  useListenable(simulator.system);
  // Null stands for the ratio of the screen in use. Option values are strings, so the select
  // represents null as '' and its change handler turns '' back into null before calling
  // setPixelRatio.
  const ratio = device.pixelRatio;
  // Falls back to 1 where there is no window, so that the component can also be rendered outside a
  // browser.
  const screenRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  const view = simulator.viewport.rect;
  return (
    <div class="device-bar">
      <div class="device-controls">
        <select
          data-testid="device-preset"
          aria-label="Device"
          value={device.presetId}
          onChange={(e) => device.select(e.currentTarget.value)}
        >
          {DEVICE_PRESETS.map((p) => (
            <option key={p.id} value={p.id}>
              {p.label}
            </option>
          ))}
          <option value={CUSTOM_DEVICE_ID}>Custom size…</option>
        </select>
        {device.presetId === CUSTOM_DEVICE_ID ? <CustomSize simulator={simulator} /> : null}
        <select
          data-testid="pixel-ratio"
          aria-label="Pixel ratio"
          value={ratio === null ? '' : String(ratio)}
          onChange={(e) =>
            device.setPixelRatio(e.currentTarget.value === '' ? null : Number(e.currentTarget.value))
          }
        >
          <option value="">@{screenRatio}× (this screen)</option>
          {PIXEL_RATIOS.map((r) => (
            <option key={r} value={String(r)}>
              @{r}×
            </option>
          ))}
        </select>
        <button type="button" data-testid="rotate" onClick={() => device.rotate()}>
          Rotate ({device.orientation})
        </button>
        <button
          type="button"
          data-testid="fit-toggle"
          aria-pressed={!device.fit}
          title={
            device.fit ? 'Scaled to fit the window; press for 100 %' : 'At 100 %; press to fit the window'
          }
          onClick={() => device.setFit(!device.fit)}
        >
          {device.fit ? `Fit (${Math.round(scale * 100)} %)` : '100 %'}
        </button>
        <select
          data-testid="webview-layout"
          aria-label="WebView layout"
          value={device.layout}
          onChange={(e) => device.setLayout(e.currentTarget.value as WebViewLayout)}
        >
          <option value="full-screen">WebView over the whole screen</option>
          <option value="safe-area">WebView inside the safe area</option>
        </select>
        <label class="switch">
          <input
            type="checkbox"
            data-testid="show-safe-area"
            checked={device.showSafeArea}
            onChange={(e) => device.setShowSafeArea(e.currentTarget.checked)}
          />
          show safe area
        </label>
      </div>
      <p class="device-info" data-testid="device-info">
        {device.size.width} × {device.size.height} CSS px, pixel ratio{' '}
        {ratio ?? `${screenRatio} (this screen)`}; safe area insets: {insetText(simulator)}; module viewport{' '}
        {view.width} × {view.height}
      </p>
    </div>
  );
}
