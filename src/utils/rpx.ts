// Inline styles are not run through the build's rpx step, so components that take rpx sizes as
// properties turn them into lengths of the frame's --rpx unit here.

/** A length in rpx as a CSS length. */
export function rpx(value: number | string): string {
  const n = Number(value)
  return Number.isFinite(n) ? `calc(${n} * var(--rpx))` : String(value)
}

/** Every "24rpx" in a style value replaced by its CSS length. */
export function rpxText(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => rpx(n))
}
