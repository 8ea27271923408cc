/*
 * Checks the two conditions behind useInSight, the page on show and the element on screen, by
 * driving each separately. A small component watches its own div inside a provided page; page
 * hooks are called by hand and a stubbed observer reports visibility.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { callHook, createPage, PAGE_KEY, type PageInstance } from '../router/page'
import { useInSight } from './inSight'
import { stubVisibilityWatcher as stubObserver } from '@tests/inSightKit'

function testPage(): PageInstance {
  return createPage({
    route: 'pages/test/test',
    fullPath: '/pages/test/test',
    query: {},
    meta: { route: 'pages/test/test', navigationBar: {} },
    component: {},
  })
}

function mountWatcher(page: PageInstance | null) {
  // A placeholder until setup runs during mount; the returned inSight reads the variable at call
  // time and so sees the real ref.
  let seen: { value: boolean } = { value: false }
  const Watcher = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      seen = useInSight(el)
      return () => h('div', { ref: el, class: 'watched' })
    },
  })
  const wrapper = mount(Watcher, { global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} } })
  return { wrapper, inSight: () => seen.value }
}

afterEach(() => vi.unstubAllGlobals())

describe('useInSight', () => {
  it('follows the element on and off the screen and its page going under another and back', async () => {
    const observer = stubObserver()
    const page = testPage()
    page.state = 'shown'
    const { wrapper, inSight } = mountWatcher(page)
    // Observing starts in the mounted hook, once the template ref holds the element.
    expect(observer.watched).toEqual([wrapper.get('.watched').element])
    expect(inSight()).toBe(true)

    observer.report(false)
    expect(inSight()).toBe(false)
    observer.report(true)
    expect(inSight()).toBe(true)

    callHook(page, 'hide')
    expect(inSight()).toBe(false)
    // back on screen while the page is still under another: still not seen
    observer.report(true)
    expect(inSight()).toBe(false)
    callHook(page, 'show')
    expect(inSight()).toBe(true)

    callHook(page, 'show')
    observer.report(false)
    // The page is on show here, so the observer's report alone makes this false.
    expect(inSight()).toBe(false)

    wrapper.unmount()
    expect(observer.disconnect).toHaveBeenCalledTimes(1)
  })

  it('starts unseen in a page already under another', () => {
    stubObserver()
    const page = testPage()
    // Set before mounting, since the starting value is read from the page state once, during
    // setup.
    page.state = 'hidden'
    expect(mountWatcher(page).inSight()).toBe(false)
  })

  it('counts the element as seen where the browser cannot tell, and outside a page', async () => {
    // Without the constructor no observer is made, and the on-screen flag keeps its initial true.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { inSight } = mountWatcher(null)
    await nextTick()
    expect(inSight()).toBe(true)
  })
})
