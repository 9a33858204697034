import { type Orientation, ScreenMetrics } from '@qelto/platform';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The window's size as of its last resize: read from the window mid-build, it would force a layout. */
function windowSize(): Size | null {
  if (typeof window === 'undefined') return null;
  const metrics = ScreenMetrics.instance;
  return { width: metrics.width, height: metrics.height };
}

/**
 * The one process-wide screen adaptation: lengths in design units of the canvas in force, scaled by
 * screen width over canvas width. Whoever configures it replaces the canvas for everybody.
 */
export class ScreenUtil {
  private static _canvas: Size = { width: 376, height: 812 };
  private static _screen: Size = { width: 376, height: 812 };
  private static _orientation: Orientation = 'portrait';

  /** Takes the current window size (when non-empty) as the screen and makes `designSize` current. */
  static configure(designSize: Size, screen: Size | null = windowSize()): void {
    if (screen && screen.width > 0 && screen.height > 0) ScreenUtil._screen = screen;
    ScreenUtil._orientation = ScreenUtil._screen.width > ScreenUtil._screen.height ? 'landscape' : 'portrait';
    ScreenUtil._canvas = designSize;
  }

  /**
   * The screen as it is now: the window's size when it has one, else the last screen. A canvas worked out
   * from `sw`/`sh` before `configure` would use the screen of the previous build, which after a rotation is
   * the other orientation's.
   */
  static currentScreen(): Size {
    const now = windowSize();
    return now && now.width > 0 && now.height > 0 ? now : ScreenUtil._screen;
  }

  static get canvas(): Size {
    return ScreenUtil._canvas;
  }

  static get orientation(): Orientation {
    return ScreenUtil._orientation;
  }

  static get scale(): number {
    return ScreenUtil._screen.width / ScreenUtil._canvas.width;
  }

  static w(x: number): number {
    return x * ScreenUtil.scale;
  }

  /** Font sizes scale like widths; the device font-size setting is ignored. */
  static sp(x: number): number {
    return x * ScreenUtil.scale;
  }

  static get sw(): number {
    return ScreenUtil._screen.width;
  }

  static get sh(): number {
    return ScreenUtil._screen.height;
  }
}

export const w = (x: number): number => ScreenUtil.w(x);
export const sp = (x: number): number => ScreenUtil.sp(x);
