/*
 * Checks the image cube twice: first its arithmetic as plain functions fed from tables, then the
 * drawn widget, whose inline styles must carry the same numbers. The widget tests pass a layout
 * block to drawLayout and read the resulting cells and boxes back, so a failure there with passing
 * tables points to the drawing and not to the sums. Log output is swallowed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { settle } from '@tests/runtimeApp'
import { drawLayout, shown, topOfStack } from '@tests/canvasWidgets'
import { boxHeightPercent, densityOf, gridPercent, pictureRect } from './cubeLayout'

beforeEach(() => setLogSink(() => undefined))

describe('image cube arithmetic', () => {
  it.each([
    ['4', 4],
    [4.5, 4],
    [4, 4],
    ['abc', undefined],
    [undefined, undefined],
  ])('density %s reads as %s', (value, density) => {
    // The value is turned into text before parsing, so undefined becomes the word "undefined",
    // which has no leading digits and gives undefined instead of throwing.
    expect(densityOf(value)).toBe(density)
  })

  it.each([
    [2, 4, 50],
    [1, 3, 33.33333333333333],
    [0, 4, 0],
    [2, 0, 0],
    [undefined, 4, undefined],
    ['2', 4, undefined],
  ])('%s cells of density %s is %s per cent', (v, d, percent) => {
    // Zero is tested before the division, so 2 cells of density 0 give 0 and not Infinity. The
    // text "2" is refused here although densityOf accepts "4": cell counts must be real numbers.
    expect(gridPercent(v, d)).toBe(percent)
  })

  it.each([
    ['T2B2', 4, 4, 100],
    ['T2B2', 2, 4, 50],
    ['T2B2', 0, 4, 100],
    ['L1T1B2', 0, 4, 50],
    ['average', undefined, 4, 100],
    ['something', 0, 4, 100],
    ['T2B2', 3, 0, 0],
  ])('%s with maxH %s and density %s: the box is %s%% of its width high', (type, maxH, density, percent) => {
    // A maxH of 0 or undefined falls back to the layout's own ratio. Three rows on density 0 give
    // 0, which is a formed percentage and so does not fall back.
    expect(boxHeightPercent(type, maxH, density)).toBe(percent)
  })

  it.each([
    ['T2B2 given every field', 'T2B2', 0, { width: 2, height: 2, left: 2, top: 0 }, { left: 50, top: 0, width: 50, height: 50 }],
    ['T2B2 by position, 2nd', 'T2B2', 1, {}, { right: 0, top: 0, width: 50, height: 50 }],
    ['T2B2 by position, 4th', 'T2B2', 3, {}, { right: 0, bottom: 0, width: 50, height: 50 }],
    ['L1R2 by position, 1st', 'L1R2', 0, {}, { left: 0, top: 0, width: 50, height: 100 }],
    ['T1B2 by position, 3rd', 'T1B2', 2, {}, { right: 0, bottom: 0, width: 50, height: 50 }],
    ['L1T1B2 by position, 3rd', 'L1T1B2', 2, {}, { left: 50, bottom: 0, width: 25, height: 50 }],
    ['a given left replaces a right anchor', 'T2B2', 1, { left: 1 }, { left: 25, top: 0, width: 50, height: 50 }],
    ['average has no defaults', 'average', 0, { width: 1 }, { width: 25 }],
  ])('%s', (_, type, index, picture, rect) => {
    // With left 1 on a grid of 4 the second T2B2 picture gets left 25 and loses its right anchor;
    // keeping both would tie the element to two sides.
    expect(pictureRect(picture, type, index, 4)).toEqual(rect)
  })
})

describe('image cube widget', () => {
  it('"L3" puts three to a row at 33.3%, ignores grid fields and still leads from an empty cell', async () => {
    const link = { typeText: '店辅', data: { shopId: 4 } }
    const imgData = [{ src: '/1.png', width: 4, left: 2 }, { src: '/2.png' }, { src: '/3.png' }, { linkObj: link }]
    await drawLayout([{ type: 'custom', componentContent: { layoutType: 'L3', density: 4, imgData, imgClearance: 6, pageSpacing: 10 } }])
    const cells = shown('cube-cell')
    // The first picture carries width 4 and left 2, yet its cell matches the others, which shows
    // that row layouts take the width from the layout alone.
    expect(cells.map((c) => [c.style.width, c.style.paddingLeft])).toEqual(Array.from({ length: 4 }, () => ['33.3%', '6px']))
    expect(shown('widget-custom')[0].style.paddingLeft).toBe('10px')
    expect(cells[3].querySelector('img')).toBeNull()
    cells[3].click()
    await settle(6)
    expect(topOfStack()).toEqual({ route: 'pages_category_page1/store/index', query: { storeId: '4' }, depth: 2 })
  })

  it('"T2B2" places a picture by its grid fields and the density text "4" draws as 4', async () => {
    const imgData = [{ src: '/1.png', width: 2, height: 2, left: 2, top: 0 }]
    await drawLayout([{ type: 'custom', componentContent: { layoutType: 'T2B2', density: '4', maxH: 2, imgData, imgClearance: 4, pageSpacing: 20 } }])
    const [rect] = shown('cube-cell')
    expect([rect.style.left, rect.style.top, rect.style.width, rect.style.height]).toEqual(['50%', '0%', '50%', '50%'])
    expect(shown('cube-box')[0].style.paddingTop).toBe('50%')
    expect(shown('widget-custom')[0].style.paddingLeft).toBe('calc(20 * var(--rpx))')
  })

  it('"L1T1B2" with maxH 0 is half as high as wide; without pictures the block is empty', async () => {
    await drawLayout([
      { type: 'custom', componentContent: { layoutType: 'L1T1B2', density: 4, maxH: 0, imgData: [{ src: '/1.png' }] } },
      { type: 'custom', componentContent: { layoutType: 'T2B2', density: 4 } },
    ])
    // Only the first block has a picture, so a single cell is expected while both boxes still keep
    // their fallback heights.
    expect(shown('cube-box').map((b) => b.style.paddingTop)).toEqual(['50%', '100%'])
    expect(shown('cube-cell')).toHaveLength(1)
  })
})
