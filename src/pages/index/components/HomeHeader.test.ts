import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeHeader from './HomeHeader.vue'

// The hot-keyword row keeps its place while the keywords are on their way, so the blocks below
// it do not jump when they arrive; with no keywords at all there is no row.
describe('home header keyword row', () => {
  const row = (props: { keywords: string[]; keywordsPending?: boolean }) =>
    mount(HomeHeader, { props: { statusBar: 20, areaName: '全国', ...props } }).find('.home-header__chips')

  it.each([
    ['waiting for keywords', { keywords: [], keywordsPending: true }, true, []],
    ['answered with none', { keywords: [], keywordsPending: false }, false, []],
    ['answered with keywords', { keywords: ['南湖', '太空舱'], keywordsPending: false }, true, ['南湖', '太空舱']],
    ['keywords of an earlier show while a new answer is on its way', { keywords: ['南湖'], keywordsPending: true }, true, ['南湖']],
  ])('%s', (_, props, shown, chips) => {
    const found = row(props)
    expect(found.exists()).toBe(shown)
    if (!shown) return
    expect(found.findAll('[data-test=keyword]').map((chip) => chip.text())).toEqual(chips)
    const placeholder = found.find('.home-header__chip--placeholder')
    expect(placeholder.exists()).toBe(chips.length === 0)
    if (placeholder.exists()) expect(placeholder.attributes('aria-hidden')).toBe('true')
  })
})
