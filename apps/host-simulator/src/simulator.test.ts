// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Simulator } from './simulator';

function simulator(): Simulator {
  return new Simulator({
    win: window,
    location: { url: 'http://127.0.0.1:5310/module/index.html', origin: 'http://127.0.0.1:5310' },
    storage: null,
    xorKey: 'q3lt0',
  });
}

describe('Simulator', () => {
  it('starts the module afresh for another device, not for a turn, a view option or the keyboard', () => {
    const sim = simulator();
    // Each reload adds one to this counter, so it tells a restart from a mere resize.
    const loads = () => sim.moduleLoads.value;
    sim.device.rotate();
    sim.device.setFit(false);
    sim.device.setShowSafeArea(true);
    // Left up on purpose, so that the restart below has a keyboard to put down.
    sim.system.setKeyboard(true);
    expect(loads()).toBe(0);
    sim.device.select('tablet');
    sim.device.setPixelRatio(2);
    sim.device.setLayout('safe-area');
    // One load for each of the three calls above, as each changes the device key.
    expect(loads()).toBe(3);
    // The new module starts in the foreground with the keyboard down.
    expect(sim.system.keyboardShown).toBe(false);
  });

  it("gives the module's view the keyboard's room on the device as it is turned", () => {
    const sim = simulator();
    expect(sim.viewport.rect).toEqual({ left: 0, top: 0, width: 390, height: 844 });
    sim.device.rotate();
    sim.system.setKeyboard(true);
    // Turning swaps the sides to 844 by 390, and the keyboard then takes 195 of the 390.
    expect(sim.viewport.rect).toEqual({ left: 0, top: 0, width: 844, height: 195 });
  });
});
