/*
 * Checks the advert carousel from two sides. Taps run inside a small started app, so the page that
 * opens and its options can be read from the page stack; drawing, indicator and turning are
 * checked on the mounted component, partly with a faked clock. A last test puts the carousel on a
 * page that gets covered by another one and reads its turning interval at each stage.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { autoplayWhileCovered } from '@tests/inSightKit'
import { getCurrentPages } from '@/runtime'
import type { AdItem } from '@/types/travel'
import type { BannerItem } from '@/types/widgets'
import AdBanner from './AdBanner.vue'

const WEB_VIEW = 'pages/webview/webview'
const AD_DETAIL = 'pages_category_page3/travel/ad-detail'

const Stand = defineComponent({ render: () => h('div', 'opened') })

async function tapFirst(banner: BannerItem[]) {
  await startApp({
    'pages/index/index': defineComponent({ render: () => h(AdBanner, { banner }) }),
    [WEB_VIEW]: Stand,
    [AD_DETAIL]: Stand,
  })
  document.querySelector<HTMLElement>('.ad-banner__item')!.click()
  await settle()
  return getCurrentPages().at(-1)
}

describe('advert taps', () => {
  it('opens a "link" advert in the web view, its address intact', async () => {
    // The address holds the characters that break a page query: "&" would start another option,
    // "#" would cut the rest off, and "二" is not ASCII. It must arrive as one unchanged url
    // option.
    const href = 'https://example.com/promo?a=1&b=二#top'
    const page = await tapFirst([{ id: 1, method: 'link', href, image: '/ad.png' }])
    expect(page).toMatchObject({ route: WEB_VIEW, options: { url: href } })
  })

  it('opens the web view with an empty url for a "link" advert without href', async () => {
    const page = await tapFirst([{ id: 1, method: 'link', href: '', image: '/ad.png' }])
    // A missing address does not stop the tap: the page still opens, with url present but empty.
    expect(page).toMatchObject({ route: WEB_VIEW, options: { url: '' } })
  })

  it('opens a "content" advert on the advert detail page with its id', async () => {
    const advert: AdItem = { id: '42', title: '活动', cover: '/ad.png', method: 'content', href: '', content: '<p>x</p>' }
    // The test adds the image field because the carousel draws from image, while the advert record
    // itself carries cover.
    const page = await tapFirst([{ ...advert, image: '/demo/ad.png' }])
    expect(page).toMatchObject({ route: AD_DETAIL, options: { id: '42' } })
  })

  it.each([
    ['a photo with only an image', { image: '/photo.jpg' }],
    ['an advert of another method', { id: 3, method: 'popup', image: '/ad.png' }],
    ['a "content" advert without id', { method: 'content', image: '/ad.png' }],
  ])('does nothing for %s', async (_, item) => {
    const page = await tapFirst([item])
    expect(page?.route).toBe('pages/index/index')
    // A stack of one rules out that the start page was merely opened a second time.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('carousel and indicator', () => {
  // Ids start at 0, so the first generated item has a falsy but valid id.
  const items = (n: number): BannerItem[] => Array.from({ length: n }, (_, i) => ({ id: i, image: `/ad${i}.png` }))

  it('draws an empty list at its height, with no picture and no indicator', async () => {
    const wrapper = mount(AdBanner, { props: { banner: [], height: 280 } })
    await flushPromises()
    expect(wrapper.get('.ad-banner').attributes('style')).toContain('height: calc(280 * var(--rpx))')
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.find('.ad-banner__indicator').exists()).toBe(false)
  })

  // The columns are mode, number of items, expected dots and expected number text. With a single
  // item both modes draw no indicator, as there is nothing to turn to; from two items on, dots
  // match the item count and the number reads position/count.
  it.each([
    ['dot', 1, 0, ''],
    ['number', 1, 0, ''],
    ['dot', 2, 2, ''],
    ['dot', 3, 3, ''],
    ['number', 3, 0, '1/3'],
    ['none', 3, 0, ''],
  ])('mode %s with %i items shows %i dots and number "%s"', async (mode, count, dots, number) => {
    const wrapper = mount(AdBanner, { props: { banner: items(count), mode } })
    await flushPromises()
    expect(wrapper.findAll('.ad-banner__image')).toHaveLength(count)
    expect(wrapper.findAll('.ad-banner__dot')).toHaveLength(dots)
    expect(wrapper.find('.ad-banner__number').exists() ? wrapper.get('.ad-banner__number').text() : '').toBe(number)
  })

  it('turns to the next advert by itself, as the kit\'s carousel does by default', async () => {
    // The clock has to be faked before mounting, because the carousel sets its timer while it
    // starts up.
    vi.useFakeTimers()
    try {
      const wrapper = mount(AdBanner, { props: { banner: items(3), mode: 'number' } })
      await flushPromises()
      expect(wrapper.get('.ad-banner__number').text()).toBe('1/3')
      // Turning comes every 3000 ms; the extra 100 ms puts the reading just past the first turn
      // and well before the second.
      await vi.advanceTimersByTimeAsync(3100)
      expect(wrapper.get('.ad-banner__number').text()).toBe('2/3')
    } finally {
      // Standing in finally, this gives the real clock back even when an expectation fails, so
      // later tests are not left with a stopped one.
      vi.useRealTimers()
    }
  })

  it('mounts no carousel while it has no adverts, and turns by itself once they arrive', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = mount(AdBanner, { props: { banner: [], mode: 'number' } })
      await flushPromises()
      // The kit's carousel is absent, not merely empty. It is created once the adverts arrive, so
      // it starts with the full list, at 1/3, and its first turn is counted from there.
      expect(wrapper.find('.van-swipe').exists()).toBe(false)
      await wrapper.setProps({ banner: items(3) })
      await flushPromises()
      expect(wrapper.findAll('.ad-banner__image')).toHaveLength(3)
      expect(wrapper.get('.ad-banner__number').text()).toBe('1/3')
      await vi.advanceTimersByTimeAsync(3100)
      expect(wrapper.get('.ad-banner__number').text()).toBe('2/3')
    } finally {
      vi.useRealTimers()
    }
  })

  it('puts a bottom-right number indicator at the asked distance from the corner, with square corners', async () => {
    const wrapper = mount(AdBanner, {
      props: { banner: items(2), mode: 'number', indicatorPos: 'bottomRight', bottomRightDistance: 44, borderRadius: 0 },
    })
    await flushPromises()
    const indicator = wrapper.get('.ad-banner__indicator')
    expect(indicator.classes()).toContain('ad-banner__indicator--bottomRight')
    // Distances are given in rpx and turned into a calc over the --rpx variable, so the style
    // holds the formula and not a pixel value. A radius of 0 goes through the same formula and
    // must not be replaced by a default.
    expect(indicator.attributes('style')).toContain('right: calc(44 * var(--rpx))')
    expect(wrapper.get('.ad-banner').attributes('style')).toContain('border-radius: calc(0 * var(--rpx))')
  })
})

describe('turning by itself', () => {
  it('turns every 3 s while its page is on show, and rests while another page is over it', async () => {
    const banner: BannerItem[] = [{ id: 1, image: '/ad1.png' }, { id: 2, image: '/ad2.png' }]
    const page = defineComponent({ render: () => h(AdBanner, { banner }) })
    // The three readings are the interval while the page is on show, while another page covers it
    // and after it is back. An interval of 0 stops the turning, and 3000 returns without a new
    // mount.
    expect(await autoplayWhileCovered(page)).toEqual([3000, 0, 3000])
  })
})
