import { ChangeNotifier } from '@qelto/platform';
import { type Insets, NO_INSETS } from './safe_area';

export type DeviceOrientation = 'portrait' | 'landscape';

/** How the host lays its WebView out: over the whole screen (as the host guide asks), or inside the safe area. */
export type WebViewLayout = 'full-screen' | 'safe-area';

export interface DevicePreset {
  readonly id: string;
  readonly label: string;
  /** CSS pixels in portrait; landscape swaps them. */
  readonly shortSide: number;
  readonly longSide: number;
  /** Display cut-out and system bars, per orientation (landscape: turned to the left). */
  readonly insets: { readonly portrait: Insets; readonly landscape: Insets };
  /** Where the cut-out sits in portrait, for drawing it. */
  readonly cutout: 'notch' | 'hole' | null;
}

export const DEVICE_PRESETS: readonly DevicePreset[] = [
  {
    id: 'phone',
    label: 'Phone 390×844',
    shortSide: 390,
    longSide: 844,
    insets: {
      portrait: { top: 47, right: 0, bottom: 34, left: 0 },
      landscape: { top: 0, right: 47, bottom: 21, left: 47 },
    },
    cutout: 'notch',
  },
  {
    id: 'long-phone',
    label: 'Long phone 412×915',
    shortSide: 412,
    longSide: 915,
    insets: {
      portrait: { top: 40, right: 0, bottom: 24, left: 0 },
      landscape: { top: 0, right: 0, bottom: 24, left: 40 },
    },
    cutout: 'hole',
  },
  {
    id: 'tablet',
    label: 'Tablet 1024×768',
    shortSide: 768,
    longSide: 1024,
    insets: {
      portrait: { top: 24, right: 0, bottom: 20, left: 0 },
      landscape: { top: 24, right: 0, bottom: 20, left: 0 },
    },
    cutout: null,
  },
];

export const CUSTOM_DEVICE_ID = 'custom';

/** Bounds of a custom screen, in CSS pixels: a small watch to a large tablet. */
export const CUSTOM_SIDE_MIN = 200;
export const CUSTOM_SIDE_MAX = 2000;

/** Pixel ratios offered beside "this screen's" (null). */
export const PIXEL_RATIOS: readonly number[] = [1, 1.5, 2, 2.625, 2.75, 3, 3.5, 4];

export interface DeviceSize {
  readonly width: number;
  readonly height: number;
}

export class DeviceStageError extends Error {
  readonly code = 'device-stage';
}

function customSide(value: number, name: string): number {
  if (!Number.isInteger(value) || value < CUSTOM_SIDE_MIN || value > CUSTOM_SIDE_MAX) {
    throw new DeviceStageError(
      `custom device ${name}: must be a whole number of CSS pixels from ${CUSTOM_SIDE_MIN} to ${CUSTOM_SIDE_MAX}, got ${value}`,
    );
  }
  return value;
}

/** Which device the module's iframe imitates, and how the simulator shows it. */
export class DeviceStage extends ChangeNotifier {
  private _preset: DevicePreset = DEVICE_PRESETS[0]!;
  private _custom: DeviceSize | null = null;
  private _orientation: DeviceOrientation = 'portrait';
  private _pixelRatio: number | null = null;
  private _layout: WebViewLayout = 'full-screen';
  private _fit = true;
  private _showSafeArea = false;

  /** The preset in use, or null for a custom size. */
  get preset(): DevicePreset | null {
    return this._custom ? null : this._preset;
  }

  get presetId(): string {
    return this._custom ? CUSTOM_DEVICE_ID : this._preset.id;
  }

  get orientation(): DeviceOrientation {
    return this._orientation;
  }

  get size(): DeviceSize {
    const [shortSide, longSide] = this._custom
      ? [Math.min(this._custom.width, this._custom.height), Math.max(this._custom.width, this._custom.height)]
      : [this._preset.shortSide, this._preset.longSide];
    return this._orientation === 'portrait'
      ? { width: shortSide, height: longSide }
      : { width: longSide, height: shortSide };
  }

  /** Cut-out and bars of the screen as it is turned now; a custom screen has none. */
  get insets(): Insets {
    return this._custom ? NO_INSETS : this._preset.insets[this._orientation];
  }

  get cutout(): DevicePreset['cutout'] {
    return this._custom ? null : this._preset.cutout;
  }

  /** The device's pixel ratio; null = this screen's own, nothing emulated. */
  get pixelRatio(): number | null {
    return this._pixelRatio;
  }

  get layout(): WebViewLayout {
    return this._layout;
  }

  /** Scaled down to fit the window (true) or drawn at 100 %. */
  get fit(): boolean {
    return this._fit;
  }

  get showSafeArea(): boolean {
    return this._showSafeArea;
  }

  /**
   * What makes another device for the module: the screen's size, its pixel ratio and the room the WebView
   * gets. Turning the same device keeps it; so do the simulator's own view options, and "Custom size…"
   * until a size is typed: one change, one restart.
   */
  get deviceKey(): string {
    const { width, height } = this.size;
    const sides = `${Math.min(width, height)}x${Math.max(width, height)}`;
    return `${sides}|${this._pixelRatio ?? 'screen'}|${this._layout}`;
  }

  select(presetId: string): void {
    if (presetId === CUSTOM_DEVICE_ID) {
      if (this._custom) return;
      const { width, height } = this.size;
      this._custom = { width, height };
      this.notifyListeners();
      return;
    }
    const preset = DEVICE_PRESETS.find((p) => p.id === presetId);
    if (!preset || (preset === this._preset && !this._custom)) return;
    this._preset = preset;
    this._custom = null;
    this.notifyListeners();
  }

  /** A screen of `width` × `height` as it is held now; the orientation follows the longer side. */
  setCustomSize(width: number, height: number): void {
    const size = { width: customSide(width, 'width'), height: customSide(height, 'height') };
    const orientation: DeviceOrientation = size.width > size.height ? 'landscape' : 'portrait';
    const now = this.size;
    if (this._custom && now.width === size.width && now.height === size.height) return;
    this._custom = size;
    this._orientation = orientation;
    this.notifyListeners();
  }

  setPixelRatio(ratio: number | null): void {
    if (ratio !== null && !(Number.isFinite(ratio) && ratio >= 0.5 && ratio <= 5)) {
      throw new DeviceStageError(`pixel ratio: must be from 0.5 to 5, got ${ratio}`);
    }
    if (ratio === this._pixelRatio) return;
    this._pixelRatio = ratio;
    this.notifyListeners();
  }

  setLayout(layout: WebViewLayout): void {
    if (layout === this._layout) return;
    this._layout = layout;
    this.notifyListeners();
  }

  setFit(fit: boolean): void {
    if (fit === this._fit) return;
    this._fit = fit;
    this.notifyListeners();
  }

  setShowSafeArea(show: boolean): void {
    if (show === this._showSafeArea) return;
    this._showSafeArea = show;
    this.notifyListeners();
  }

  setOrientation(orientation: DeviceOrientation): void {
    if (orientation === this._orientation) return;
    this._orientation = orientation;
    this.notifyListeners();
  }

  rotate(): void {
    this.setOrientation(this._orientation === 'portrait' ? 'landscape' : 'portrait');
  }
}
