/** Something that tells listeners it changed, without saying what changed. */
export interface Listenable {
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}
