/*
 * Checks how facility codes are matched to names, using one small set of categories parsed from
 * raw data. The first group marks each child by the codes a hotel holds; the second turns a
 * facilities record into a flat list of codes and then into the joined names.
 */
import { describe, expect, it } from 'vitest'
import { facilityCodes, markIncluded, readCategories, tagText } from './facilities'

/**
 * The bare string at the end is dropped by readCategories, so the results below hold two
 * categories, not three.
 */
const categories = readCategories([
  { name: '基础设施', children: [{ code: 'HF1', name: '免费WiFi' }, { code: 'HF10', name: '前台保险柜' }, { code: 'HF2', name: '停车场' }] },
  { name: '休闲娱乐', children: [{ code: 'HF3', name: '餐厅' }] },
  'not a category',
])

describe('facilities of a hotel', () => {
  it('includes a facility only when its code is one of the codes the hotel holds', () => {
    const marked = markIncluded(categories, { basic: ['HF10', 'HF2'], leisure: [] })
    expect(marked.map((c) => c.children.map((f) => [f.name, f.isInclude]))).toEqual([
      [
        // "HF1" is part of "HF10" but not held.
        ['免费WiFi', false],
        ['前台保险柜', true],
        ['停车场', true],
      ],
      [['餐厅', false]],
    ])
  })

  it('marks nothing as included for facilities that are no record of arrays', () => {
    expect(markIncluded(categories, '["HF1","HF3"]').flatMap((c) => c.children.filter((f) => f.isInclude))).toEqual([])
  })
})

describe('facility tags of a room type', () => {
  it('takes every code of the non-empty arrays in key order', () => {
    expect(facilityCodes({ media: ['HF3'], none: [], basic: ['HF1', 'HF2'] })).toEqual(['HF3', 'HF1', 'HF2'])
  })

  // A code without a name keeps its place: XX9 gives an empty name, so two separators stand side
  // by side.
  it.each([
    [{ a: [], b: [] }, ''],
    [{ a: ['HF1', 'XX9', 'HF3'] }, '免费WiFi |  | 餐厅'],
  ])('shows %j as "%s"', (facilities, text) => {
    expect(tagText(facilityCodes(facilities), categories)).toBe(text)
  })
})
