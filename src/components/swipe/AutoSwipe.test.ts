import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { Swipe, SwipeItem } from 'vant/es'
import { navigateBack, navigateTo } from '@/runtime'
import AutoSwipe from './AutoSwipe.vue'

const OTHER = 'pages_category_page3/travel/ad-detail'

const slides = (shown: { value: number }) =>
  defineComponent({
    render: () =>
      h(
        AutoSwipe,
        { autoplay: 3000, loop: true, class: 'ticker', onChange: (i: number) => (shown.value = i) },
        () => [1, 2, 3].map((n) => h(SwipeItem, { key: n }, () => `slide ${n}`)),
      ),
  })

describe('a carousel that turns by itself', () => {
  it('passes the kit its settings, slides and change events, and turns at its pace', async () => {
    vi.useFakeTimers()
    try {
      const shown = ref(0)
      const wrapper = mount(slides(shown))
      await flushPromises()
      const swipe = wrapper.getComponent(Swipe)
      expect(swipe.props()).toMatchObject({ autoplay: 3000, loop: true })
      expect(swipe.classes()).toContain('ticker')
      expect(wrapper.findAll('.van-swipe-item').map((item) => item.text())).toEqual(['slide 1', 'slide 2', 'slide 3'])
      await vi.advanceTimersByTimeAsync(3100)
      expect(shown.value).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('rests while another page is over its page, and turns again on return', async () => {
    const shown = ref(0)
    const app = await startApp({ 'pages/index/index': slides(shown), [OTHER]: defineComponent({ render: () => h('div', 'over') }) })
    const autoplay = () => app.findComponent(Swipe).props('autoplay')
    expect(autoplay()).toBe(3000)
    await navigateTo(`/${OTHER}?id=1`)
    await settle()
    expect(autoplay()).toBe(0)
    await navigateBack()
    await settle()
    expect(autoplay()).toBe(3000)
  })

  it('rests while it is off the screen', async () => {
    const watched: { callback: IntersectionObserverCallback; target?: Element }[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          watched.push({ callback })
        }
        observe(target: Element) {
          watched[watched.length - 1]!.target = target
        }
        disconnect() {}
      },
    )
    try {
      const wrapper = mount(slides({ value: 0 }))
      await flushPromises()
      const seen = watched.find((w) => w.target?.classList.contains('van-swipe'))
      expect(seen).toBeDefined()
      const report = (isIntersecting: boolean) =>
        seen!.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)
      report(false)
      await flushPromises()
      expect(wrapper.getComponent(Swipe).props('autoplay')).toBe(0)
      report(true)
      await flushPromises()
      expect(wrapper.getComponent(Swipe).props('autoplay')).toBe(3000)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
