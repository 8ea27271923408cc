// Random test inputs from a seed, so a failing case can be run again.

export function seeded(seed: number) {
  let state = seed >>> 0
  const next = () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
  return {
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    /** A yuan text with up to two decimals. */
    yuan: (maxFen: number) => (Math.floor(next() * maxFen) / 100).toFixed(next() < 0.3 ? 1 : 2),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
  }
}

