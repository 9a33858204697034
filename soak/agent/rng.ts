/** A small seeded generator (mulberry32): the same seed gives the same run on every machine. */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A generator for one input of a run: its own stream, whatever was drawn before it. */
  static for(seed: number, ...path: number[]): Rng {
    let h = seed >>> 0;
    for (const p of path) h = Math.imul(h ^ (p >>> 0), 0x9e3779b1) ^ (h >>> 15);
    return new Rng(h ^ 0x5bd1e995);
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)] as T;
  }
}
