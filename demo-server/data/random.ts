/** Seeded randomness, so that the same account, day and query always give the same figures. */

/** FNV-1a over the joined parts. */
export function hashOf(...parts: (string | number)[]): number {
  let hash = 0x811c9dc5;
  for (const char of parts.join('|')) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

export type Random = {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  /** An item chosen by weight. */
  weighted<T>(items: readonly (readonly [T, number])[]): T;
};

/** mulberry32, seeded from the parts. */
export function randomOf(...parts: (string | number)[]): Random {
  let state = hashOf(...parts);
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    weighted: (items) => {
      const total = items.reduce((sum, [, weight]) => sum + weight, 0);
      let roll = next() * total;
      for (const [item, weight] of items) {
        roll -= weight;
        if (roll < 0) return item;
      }
      return items[items.length - 1][0];
    },
  };
}

/**
 * A value rounded to `digits` decimals that never lands on a whole number: fields the app reads as
 * fraction numbers must go out with a point, and JSON writes 36.0 as 36.
 */
export function fraction(value: number, digits = 2): number {
  const step = 10 ** -digits;
  let rounded = Math.round(value / step) * step;
  if (Number.isInteger(Number(rounded.toFixed(digits)))) rounded += step;
  return Number(rounded.toFixed(digits));
}

export const round = (value: number, digits = 2): number => Number(value.toFixed(digits));
