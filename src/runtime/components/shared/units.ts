// Lengths handed to components in the app's units: a bare number (or numeric text) is in rpx, the
// screen-relative unit (750rpx spans the phone column); text with a unit is used as it stands,
// an "rpx" inside it becoming a multiple of the frame's --rpx.

const RPX = /(-?\d*\.?\d+)rpx\b/g
const NUMERIC = /^-?\d*\.?\d+$/

export function rpx(value: number | string): string {
  const text = String(value).trim()
  if (NUMERIC.test(text)) return `calc(${Number(text)} * var(--rpx))`
  return text.replace(RPX, (_, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

/** Like `rpx`, but a bare number is in px. */
export function px(value: number | string): string {
  const text = String(value).trim()
  return NUMERIC.test(text) ? `${Number(text)}px` : rpx(text)
}
