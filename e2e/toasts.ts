/*
 * A MutationObserver planted in the module's document gathers toast texts in an array on its
 * window, and the returned function reads a copy of it, so a toast that has already gone still
 * counts.
 */
import type { SimulatorPage } from './simulator_page';

/** Counts every toast the module puts up, by its text, from now on. */
export async function countToasts(sim: SimulatorPage): Promise<() => Promise<string[]>> {
  await sim.moduleDocument.evaluate(() => {
    const seen = new WeakSet<Element>();
    const texts: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = texts;
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.qelto-toast-box__text')) {
        // A later change anywhere under the body finds the same box again; it counts once.
        if (seen.has(box)) continue;
        seen.add(box);
        texts.push(box.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    sim.moduleDocument.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}
