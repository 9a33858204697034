import { ChangeNotifier } from '@qelto/platform';

export type DeviceOrientation = 'portrait' | 'landscape';

export interface DevicePreset {
  readonly id: string;
  readonly label: string;
  /** CSS pixels in portrait; landscape swaps them. */
  readonly shortSide: number;
  readonly longSide: number;
}

export const DEVICE_PRESETS: readonly DevicePreset[] = [
  { id: 'phone', label: 'Phone 390×844', shortSide: 390, longSide: 844 },
  { id: 'long-phone', label: 'Long phone 412×915', shortSide: 412, longSide: 915 },
  { id: 'tablet', label: 'Tablet 1024×768', shortSide: 768, longSide: 1024 },
];

export interface DeviceSize {
  readonly width: number;
  readonly height: number;
}

/** Which device the module's iframe imitates. */
export class DeviceStage extends ChangeNotifier {
  private _preset: DevicePreset = DEVICE_PRESETS[0]!;
  private _orientation: DeviceOrientation = 'portrait';

  get preset(): DevicePreset {
    return this._preset;
  }

  get orientation(): DeviceOrientation {
    return this._orientation;
  }

  get size(): DeviceSize {
    const { shortSide, longSide } = this._preset;
    return this._orientation === 'portrait'
      ? { width: shortSide, height: longSide }
      : { width: longSide, height: shortSide };
  }

  select(presetId: string): void {
    const preset = DEVICE_PRESETS.find((p) => p.id === presetId);
    if (!preset || preset === this._preset) return;
    this._preset = preset;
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
