// The engine's only source of chance: mulberry32 over an unsigned 32-bit state that travels in the match.

export interface Rng {
  /** A real in [0, 1). */
  next(): number;
  /** An integer from min to max, both included. */
  int(min: number, max: number): number;
  /** The current state, to be written back to `rngState`. */
  state(): number;
}

/** Seeds and states are reduced to an unsigned 32-bit integer: fraction dropped, modulo 2^32. */
export function toUint32(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) >>> 0 : 0;
}

export function createRng(seed: number): Rng {
  let s = toUint32(seed);
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let w = s;
    w = Math.imul(w ^ (w >>> 15), w | 1);
    w = (w ^ (w + Math.imul(w ^ (w >>> 7), w | 61))) >>> 0;
    return ((w ^ (w >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    state: () => s,
  };
}
