/*
 * Checks the app-wide components through the DOM they draw and the events they let through or
 * emit. The two overlays and the submit button take their state from the shared loading store, so
 * the cases set its flags and look at the result, while the back-top button is steered by a prop.
 * The scrolling case needs a started app with a real page on show; the others mount a component or
 * a small host page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { startApp } from '@tests/runtimeApp'
import { mallStaticBase } from '@/api/mall'
import { useLoadingStore } from '@/store'
import GlobalLoading from './GlobalLoading.vue'
import ReturnTop from './ReturnTop.vue'
import SlideLoading from './SlideLoading.vue'
import SubmitButton from './SubmitButton.vue'
import { registerGlobalComponents } from './index'

describe('app-wide registration', () => {
  it('registers the five components under their app-wide names', () => {
    const app = createApp({ render: () => null })
    registerGlobalComponents(app)
    for (const name of ['GlobalLoading', 'SlideLoading', 'SubmitButton', 'UvSkeleton', 'ReturnTop']) {
      // The second argument puts the component's name into the failure message, as the loop would
      // otherwise not tell which one is missing.
      expect(app.component(name), name).toBeTruthy()
    }
  })
})

describe.each([
  ['GlobalLoading', GlobalLoading, '.global-loading'],
  ['SlideLoading', SlideLoading, '.slide-loading'],
])('%s', (_name, component, selector) => {
  /** The overlay inside a page whose own taps and touch moves are counted. */
  function mountInPage() {
    // The spies sit on the element around the overlay, so a tap or move that bubbled out of it
    // into the page would be counted.
    const pageTaps = vi.fn()
    const pageMoves = vi.fn()
    const Page = defineComponent({
      render: () => h('div', { class: 'page', onClick: pageTaps, onTouchmove: pageMoves }, [h(component), h('span', '页面')]),
    })
    // The layer is looked up in the document, so the page has to be attached to it.
    return { wrapper: mount(Page, { attachTo: document.body }), pageTaps, pageMoves }
  }

  // The lookup goes through the document and not the wrapper, because GlobalLoading puts its layer
  // directly in the body, outside the mounted page's element.
  const layerOf = () => document.querySelector<HTMLElement>(selector)

  it('draws nothing while the page-wide flag is clear', () => {
    mountInPage()
    expect(layerOf()).toBeNull()
  })

  it('while the flag is set, draws a layer without text that swallows taps and touch moves', async () => {
    const store = useLoadingStore()
    // The flag is set before mounting, so the first render already has the layer. The info text is
    // not empty on purpose: the empty `textContent` below then proves that the layer leaves it
    // out.
    store.SET_SHOW_LOADING({ flag: true, info: '正在加载' })
    const { wrapper, pageTaps, pageMoves } = mountInPage()
    const layer = layerOf()!
    expect(layer).not.toBeNull()
    expect(layer.textContent).toBe('')
    layer.click()
    // `bubbles` gives the move a chance to reach the page, and without `cancelable` a call to
    // preventDefault would have no effect and `defaultPrevented` would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    layer.dispatchEvent(move)
    expect(pageTaps).not.toHaveBeenCalled()
    expect(pageMoves).not.toHaveBeenCalled()
    expect(move.defaultPrevented).toBe(true)
    store.SET_SHOW_LOADING({ flag: false, info: '' })
    // Vue patches the DOM asynchronously, so the layer goes only after the next tick.
    await wrapper.vm.$nextTick()
    expect(layerOf()).toBeNull()
  })
})

describe('GlobalLoading over the whole screen', () => {
  it('draws its layer straight in the body, outside the page that places it (and so over the tab bar)', () => {
    useLoadingStore().SET_SHOW_LOADING({ flag: true, info: '' })
    // A transformed ancestor becomes the containing block of fixed descendants, so a layer left
    // inside this section would be confined to it instead of covering the screen.
    const Page = defineComponent({ render: () => h('section', { class: 'page', style: 'transform: translateX(0)' }, [h(GlobalLoading)]) })
    mount(Page, { attachTo: document.body })
    const layer = document.querySelector('.global-loading')!
    expect(layer.parentElement).toBe(document.body)
    expect(layer.closest('.page')).toBeNull()
  })
})

describe('SubmitButton', () => {
  it('shows "提交" by default and emits submitEvent on a tap', async () => {
    const wrapper = mount(SubmitButton)
    expect(wrapper.text()).toBe('提交')
    await wrapper.find('.submit-button__bar').trigger('click')
    expect(wrapper.emitted('submitEvent')).toHaveLength(1)
  })

  it('ignores taps while the button-loading flag is set', async () => {
    const store = useLoadingStore()
    const wrapper = mount(SubmitButton, { props: { text: '发送' } })
    store.SET_SHOW_BTNLOADING({ flag: true })
    await wrapper.find('.submit-button__bar').trigger('click')
    expect(wrapper.emitted('submitEvent')).toBeUndefined()
    store.SET_SHOW_BTNLOADING({ flag: false })
    await wrapper.find('.submit-button__bar').trigger('click')
    // One event after two taps: the tap made under the flag was dropped, not kept for later.
    expect(wrapper.emitted('submitEvent')).toHaveLength(1)
  })

  it('takes its size and background, and fixes itself to the bottom with position "bottom"', () => {
    const wrapper = mount(SubmitButton, { props: { position: 'bottom', width: '80%', height: '88rpx', bgColor: '#fafafa' } })
    const box = wrapper.find('.submit-button')
    expect(box.classes()).toContain('submit-button--bottom')
    expect(box.attributes('style')).toContain('width: 80%')
    // The height is given as '88rpx' and comes out as a multiple of the `--rpx` variable, on the
    // inner bar; the width goes to the outer box.
    expect(wrapper.find('.submit-button__bar').attributes('style')).toContain('calc(88 * var(--rpx))')
    expect(mount(SubmitButton).find('.submit-button').classes()).not.toContain('submit-button--bottom')
  })
})

describe('ReturnTop', () => {
  // Runs after a failing case too, so fake timers can't leak into later cases and stall their
  // waits.
  afterEach(() => vi.useRealTimers())

  it('shows the back-top picture only while its flag is set', async () => {
    const wrapper = mount(ReturnTop, { props: { returnTopFlag: false }, attachTo: document.body })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(`${mallStaticBase}static/images/backTop.png`)
    // The image stays in the DOM with its address set and is only hidden, hence the visibility
    // check instead of `exists()`.
    expect(img.isVisible()).toBe(false)
    await wrapper.setProps({ returnTopFlag: true })
    expect(img.isVisible()).toBe(true)
  })

  it('scrolls the page on show to the top within 300 ms', async () => {
    const Page = defineComponent({ render: () => h('div', { style: 'height: 5000px' }, [h(ReturnTop, { returnTopFlag: true })]) })
    const app = await startApp({ 'pages/index/index': Page })
    // The scroll position belongs to the active page's body element, not to the window.
    const body = app.find('.rt-page--active .rt-page__body').element as HTMLElement
    body.scrollTop = 900
    // Faked only after the app has started, so the start itself runs on real timers. Timeouts
    // alone are replaced; the clock and animation frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.find('.return-top').trigger('click')
    // Halfway the page must still be on its way, which rules out a plain jump. The two steps add
    // up to 150 + 160 = 310 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(150)
    expect(body.scrollTop).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(160)
    expect(body.scrollTop).toBe(0)
  })
})
