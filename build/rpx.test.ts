/*
 * Checks the rpx conversion first on single values, including negative and fractional lengths, and
 * then through PostCSS on a whole rule, where a class name containing rpx must survive.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import rpxPlugin, { rpxToCalc } from './rpx'

describe('rpx conversion', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 -4.5rpx', '0 calc(-4.5 * var(--rpx))'],
    ['calc(100% - 100rpx)', 'calc(100% - calc(100 * var(--rpx)))'],
    ['.5rpx solid #eee', 'calc(0.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
  ])('%s becomes %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })

  it('rewrites declarations but leaves selectors alone', async () => {
    // An undefined from tells PostCSS that there is no source file.
    const out = await postcss([rpxPlugin()]).process('.rpx-box { width: 750rpx; }', { from: undefined })
    expect(out.css).toBe('.rpx-box { width: calc(750 * var(--rpx)); }')
  })
})
