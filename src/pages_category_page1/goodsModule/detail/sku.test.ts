/*
 * Checks the pure helpers behind the product page: SKU keys and lookups, the fitting of
 * description pictures, countdown texts and line totals. Key cases replay a series of taps through
 * the selection code and compare the resulting map key. Picture cases run the prepared HTML
 * through the sanitizer, and all but the script case then parse it, so they assert what survives
 * in the element.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/runtime/components/richText/sanitize'
import { formatCountdown, groupTimeLeft } from './countdown'
import { lineTotal } from './checkout'
import { choose, prepareDescription, prepareProduct, selectionKey, skuOfId, type Selection } from './sku'

/**
 * Starts from an empty selection and feeds the pairs in one by one, so the order of the pairs is
 * the tap order.
 */
const tapAll = (taps: [string, string][]): Selection => taps.reduce<Selection>((sel, [n, v]) => choose(sel, n, v), [])

describe('SKU keys', () => {
  // Sorting goes by option code while the key joins value codes. In the fourth row options 2 and 3
  // come first, giving s,q; "01" has a leading zero, so it stays with "c" in tap order, giving
  // p,r.
  it.each([
    ['option order', [['1', '11'], ['2', '21']], '11,21'],
    ['whole-number codes first, rising, whatever the tap order', [['2', '21'], ['1', '11']], '11,21'],
    ['other codes in tap order', [['b', 'x'], ['a', 'y']], 'x,y'],
    ['whole numbers before the others; "01" is not one', [['01', 'p'], ['3', 'q'], ['c', 'r'], ['2', 's']], 's,q,p,r'],
    ['a second choice keeps its place', [['a', 'x'], ['b', 'y'], ['a', 'z']], 'z,y'],
  ] as [string, [string, string][], string][])('%s', (_case, taps, key) => {
    expect(selectionKey(tapAll(taps))).toBe(key)
  })

  it('finds a SKU by id as whole numbers; empty and 0 find none', () => {
    const map = { a: { skuId: '901' }, b: { skuId: 902 } }
    expect([skuOfId(map, 901), skuOfId(map, '902'), skuOfId(map, ''), skuOfId(map, 0), skuOfId(map, 7)]).toEqual([{ skuId: '901' }, { skuId: 902 }, undefined, undefined, undefined])
  })

  it('a single-SKU product gets its value appended and every SKU a picture', () => {
    const product = prepareProduct({ images: ['p.png'], names: [{ nameCode: '1', skuName: '规格', values: [] }], map: { 单款项: { skuId: 1 } } })
    // The appended value takes its text from the option's own name and its code from the map key,
    // so choosing it leads to the only SKU.
    expect(product.names?.[0].values).toEqual([{ skuValue: '规格', valueCode: '单款项' }])
    expect(product.map?.['单款项'].image).toBe('p.png')
  })
})

describe('description pictures', () => {
  it.each([
    ['a plain picture', '<img src="a.png">', 'max-width:100%;height:auto'],
    ['an empty style', '<IMG src="a.png" style="">', 'max-width:100%;height:auto'],
    ['its own style, kept before the fitting one', '<img style="width:50px" src="a.png">', 'width:50px;max-width:100%;height:auto'],
  ])('%s', (_case, html, style) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(prepareDescription(html))
    expect(box.querySelector('img')?.getAttribute('style')).toBe(style)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('a.png')
  })

  it('the fitting style wins over a picture\'s own height and width', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(prepareDescription('<p>x</p><img src="a.png" style="height: 900px; max-width: 1200px; border: 1px solid red;">'))
    // Both styles share one attribute, where the later declaration of a property wins; the border
    // has no rival and stays.
    const picture = box.querySelector('img')!
    expect([picture.style.maxWidth, picture.style.height, picture.style.border]).toEqual(['100%', 'auto', '1px solid red'])
  })

  it('drops a script and handlers after the preparation', () => {
    expect(sanitizeHtml(prepareDescription('<img src="a.png" onerror="x()"><script>y()</script>'))).not.toMatch(/onerror|script/)
  })
})

describe('countdowns and totals', () => {
  // 90061.5 is 86400 + 3600 + 60 + 1.5, so every part is 1 once the half second is floored.
  it.each([
    [0, { day: '00', hour: '00', min: '00', sec: '00' }],
    [7, { day: '00', hour: '00', min: '00', sec: '07' }],
    [90061.5, { day: '01', hour: '01', min: '01', sec: '01' }],
    [100 * 86400, { day: '100', hour: '00', min: '00', sec: '00' }],
    [-5, { day: '00', hour: '00', min: '00', sec: '00' }],
  ])('%s seconds', (seconds, parts) => {
    expect(formatCountdown(seconds)).toEqual(parts)
  })

  it('an open group shows hours, minutes and seconds only', () => {
    expect([groupTimeLeft(25 * 3600_000), groupTimeLeft(125_000)]).toEqual(['01:00:00', '00:02:05'])
  })

  // Plain floating-point 0.1 × 3 gives 0.30000000000000004, which this exact comparison would
  // reject.
  it.each([
    [0.1, 3, 0.3],
    ['19.90', 3, 59.7],
    [undefined, 2, 0],
  ])('%s × %i = %s', (price, number, total) => {
    expect(lineTotal(price, number)).toBe(total)
  })
})
