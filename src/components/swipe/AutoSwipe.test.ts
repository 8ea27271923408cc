/*
 * Mounts AutoSwipe around three slides and checks what reaches the Vant Swipe inside it. Resting
 * is read from the autoplay prop: 0 while the page is covered or the carousel is off the screen,
 * and the given 3000 again afterwards.
 */
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { autoplayWhileCovered, stubVisibilityWatcher } from '@tests/inSightKit'
import { Swipe, SwipeItem } from 'vant/es'
import AutoSwipe from './AutoSwipe.vue'

/**
 * The change handler writes the slide index into the caller's ref, which lets a test see a turn
 * without reading the DOM.
 */
const slides = (shown: { value: number }) =>
  defineComponent({
    render: () =>
      h(
        AutoSwipe,
        { autoplay: 3000, loop: true, class: 'ticker', onChange: (i: number) => (shown.value = i) },
        () => [1, 2, 3].map((n) => h(SwipeItem, { key: n }, () => `slide ${n}`)),
      ),
  })

afterEach(() => vi.unstubAllGlobals())

describe('a carousel that turns by itself', () => {
  it('passes the kit its settings, slides and change events, and turns at its pace', async () => {
    // The fake clock has to be in place before mounting, so that the carousel's timer is set on
    // it.
    vi.useFakeTimers()
    try {
      const shown = ref(0)
      const wrapper = mount(slides(shown))
      await flushPromises()
      const swipe = wrapper.getComponent(Swipe)
      expect(swipe.props()).toMatchObject({ autoplay: 3000, loop: true })
      expect(swipe.classes()).toContain('ticker')
      expect(wrapper.findAll('.van-swipe-item').map((item) => item.text())).toEqual(['slide 1', 'slide 2', 'slide 3'])
      // 3100 ms passes the 3000 ms pace once and stops well short of a second turn, so the
      // zero-based index is 1.
      await vi.advanceTimersByTimeAsync(3100)
      expect(shown.value).toBe(1)
    } finally {
      // Runs even when an expectation throws, so later cases get real timers back.
      vi.useRealTimers()
    }
  })

  it('rests while another page is over its page, and turns again on return', async () => {
    expect(await autoplayWhileCovered(slides(ref(0)))).toEqual([3000, 0, 3000])
  })

  it('rests while it is off the screen', async () => {
    const watcher = stubVisibilityWatcher()
    const wrapper = mount(slides(ref(0)))
    await flushPromises()
    // The element being watched is the carousel's own root, so the reports below stand for its
    // visibility.
    expect(watcher.watched).toEqual([wrapper.get('.van-swipe').element])
    watcher.report(false)
    await flushPromises()
    expect(wrapper.getComponent(Swipe).props('autoplay')).toBe(0)
    watcher.report(true)
    await flushPromises()
    expect(wrapper.getComponent(Swipe).props('autoplay')).toBe(3000)
  })
})
