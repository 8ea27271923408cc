import type { Plugin } from 'postcss'

// Screen-relative layout unit: 750rpx spans the phone column. Every rpx length in a style sheet
// becomes a multiple of the --rpx custom property that the app frame defines.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

export default function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPlugin.postcss = true
