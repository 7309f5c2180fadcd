/** A small deterministic random source (mulberry32), so a seed number always gives the same world. */
export class Random {
  /**
   * Turns one 32-bit state into numbers, choices and id strings. Everything draws through `next`,
   * which advances the shared state, so results depend on the order of calls: one extra draw
   * shifts every later value.
   */
  private state: number;

  constructor(seed: number) {
    // `>>> 0` wraps the seed into 32 bits; a result of 0 takes the constant instead.
    this.state = seed >>> 0 || 0x9e3779b9;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both ends are included: for 1 to 6, a draw of 0.5 gives 1 + floor(3) = 4.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** `count` distinct items, in random order. */
  sample<T>(items: readonly T[], count: number): T[] {
    const copy = [...items];
    // Fisher-Yates shuffle on the copy, so the caller's list keeps its order. It shuffles fully
    // whatever `count` is.
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, Math.min(count, copy.length));
  }

  /** Picks an index with weights. */
  weighted(weights: readonly number[]): number {
    const total = weights.reduce((sum, weight) => sum + weight, 0);
    let point = this.next() * total;
    for (let i = 0; i < weights.length; i += 1) {
      // With weights [1, 3] and a draw of 0.5, point runs 2, 1, -2 and index 1 is chosen.
      point -= weights[i];
      if (point < 0) return i;
    }
    return weights.length - 1;
  }

  id(length = 20): string {
    let id = '';
    for (let i = 0; i < length; i += 1) id += Math.floor(this.next() * 36).toString(36);
    return id;
  }

  channelId(): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    let id = 'UC';
    for (let i = 0; i < 22; i += 1) id += alphabet[Math.floor(this.next() * alphabet.length)];
    return id;
  }
}
