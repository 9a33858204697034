import { describe, expect, it } from 'vitest';
import { DeviceStage } from './device_stage';

describe('DeviceStage', () => {
  it.each([
    ['phone', 390, 844],
    ['long-phone', 412, 915],
    ['tablet', 768, 1024],
  ])('%s is %i×%i in portrait and swaps when rotated', (id, width, height) => {
    const stage = new DeviceStage();
    stage.select(id);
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
    stage.select('tablet');
    stage.rotate();
    expect(changes).toBe(2);
  });
});
