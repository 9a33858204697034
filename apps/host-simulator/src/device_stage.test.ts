/*
 * Checks how DeviceStage derives its size, insets and device key from the chosen preset or custom
 * size, the orientation, the pixel ratio and the layout. Each case builds its own stage, which
 * starts as the portrait phone, so no state carries over between cases. Within a case the steps
 * build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DeviceStage, DeviceStageError } from './device_stage';

describe('DeviceStage', () => {
  it.each([
    ['phone', 390, 844],
    ['long-phone', 412, 915],
    ['tablet', 768, 1024],
  ])('%s is %i×%i in portrait and swaps when rotated', (id, width, height) => {
    const stage = new DeviceStage();
    stage.select(id);
    // The getter builds a new object on each read, so the comparison must be by value.
    expect(stage.size).toEqual({ width, height });
    stage.rotate();
    expect(stage.orientation).toBe('landscape');
    expect(stage.size).toEqual({ width: height, height: width });
  });

  it('notifies only on a real change', () => {
    const stage = new DeviceStage();
    let changes = 0;
    stage.addListener(() => changes++);
    stage.select('phone');
    stage.select('unknown');
    stage.setOrientation('portrait');
    stage.setPixelRatio(null);
    stage.select('tablet');
    stage.rotate();
    // Only the tablet and the turn count: an unknown id is ignored without an error, and the other
    // calls repeat the starting values.
    expect(changes).toBe(2);
  });

  it('takes a custom size as held now, starting from the screen it replaces', () => {
    const stage = new DeviceStage();
    stage.rotate();
    stage.select('custom');
    expect([stage.presetId, stage.size, stage.insets]).toEqual([
      'custom',
      { width: 844, height: 390 },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ]);
    stage.setCustomSize(360, 640);
    // 360 is not greater than 640, so the new size also turns the stage back to portrait.
    expect([stage.orientation, stage.size]).toEqual(['portrait', { width: 360, height: 640 }]);
    stage.rotate();
    expect(stage.size).toEqual({ width: 640, height: 360 });
    // 120 is below CUSTOM_SIDE_MIN (200); the check throws before any field changes.
    expect(() => stage.setCustomSize(120, 640)).toThrow(DeviceStageError);
    expect(() => stage.setPixelRatio(0)).toThrow(DeviceStageError);
  });

  it('makes another device of a new screen, pixel ratio or WebView layout, not of a turn or a view option', () => {
    const stage = new DeviceStage();
    // Collects every key seen so far, starting with "390x844|screen|full-screen"; `another`
    // demands one that is not yet in it.
    const keys = new Set([stage.deviceKey]);
    const same = (change: () => void) => {
      change();
      expect(keys.has(stage.deviceKey)).toBe(true);
    };
    const another = (change: () => void) => {
      change();
      expect(keys.has(stage.deviceKey)).toBe(false);
      keys.add(stage.deviceKey);
    };
    same(() => stage.rotate());
    same(() => stage.setFit(false));
    same(() => stage.setShowSafeArea(true));
    another(() => stage.select('tablet'));
    another(() => stage.setPixelRatio(3));
    another(() => stage.setLayout('safe-area'));
    // The same screen as a custom size is the same device; the size typed next makes another.
    same(() => stage.select('custom'));
    // The ratio and layout set above stay in the key: "500x700|3|safe-area".
    another(() => stage.setCustomSize(500, 700));
    same(() => stage.rotate());
  });

  it('turns the insets with the phone: the notch goes to the left side', () => {
    const stage = new DeviceStage();
    expect(stage.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    stage.rotate();
    // Landscape insets come from the preset's own table, not from turning the portrait ones: the
    // bottom is 21, not 34.
    expect(stage.insets).toEqual({ top: 0, right: 47, bottom: 21, left: 47 });
  });
});
