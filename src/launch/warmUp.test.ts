/*
 * Checks which page loaders startWarmUp calls, and when, as the page on show changes. Each test
 * starts an app of five tiny pages under fake timers, and a wrapper around findLoader writes every
 * route whose loader runs into `loaded`. A navigation loads its page through the same registry, so
 * `loaded` mixes pages opened with pages fetched ahead.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/runtime'
import { after, reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { startApp } from '@tests/runtimeApp'
import { navigateTo } from '@/runtime/router/navigation'
import { startWarmUp } from './warmUp'

const HOME = 'pages/index/index'
const SECOND = 'pages/second/second'
const SEARCH = 'pages/search/search'
const GOODS = 'pages_category_page1/goodsModule/goodsDetails'
const CONFIRM = 'pages_category_page1/orderModule/orderConfirm'
/**
 * The search page has no entry, nor do the second and confirm pages, so fetching ahead goes one
 * step from the page on show.
 */
const NEXT = { [HOME]: [SECOND, SEARCH], [GOODS]: [CONFIRM] }

describe('fetching the next pages ahead', () => {
  let loaded: string[]
  let kit: ReturnType<typeof vi.fn<() => Promise<void>>>

  beforeEach(async () => {
    vi.useFakeTimers()
    loaded = []
    kit = vi.fn(() => Promise.resolve())
    const counted = (name: string) =>
      defineComponent({
        setup() {
          return () => h('div', name)
        },
      })
    const pages = { [HOME]: counted('home'), [SECOND]: counted('second'), [SEARCH]: counted('search'), [GOODS]: counted('goods'), [CONFIRM]: counted('confirm') }
    const started = startApp(pages)
    // Starting the app waits on timers that are now fake, so they are run before the start is
    // awaited; awaiting first could hang.
    await vi.runAllTimersAsync()
    await started
    const registry = await import('@/runtime/router/registry')
    const find = registry.findLoader
    // Installed after the app has started, so the home page's own load is not counted. The route
    // is noted when the loader is called, not when it is looked up, and an unknown route still
    // gives undefined.
    vi.spyOn(registry, 'findLoader').mockImplementation((route) => {
      const loader = find(route)
      return loader && (() => (loaded.push(route), loader()))
    })
  })
  afterEach(() => vi.useRealTimers())

  const warm = (current = HOME) => startWarmUp(current, { next: NEXT, entry: HOME, alongside: kit })

  it("fetches the page on show's next pages in idle time, and nothing with the entry page's", async () => {
    warm()
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(250)
    expect(loaded).toEqual([SECOND, SEARCH])
    expect(kit).not.toHaveBeenCalled()
  })

  it('waits until the requests of the moment have been answered', async () => {
    fake().http.on('/slow', after(1000, reply(200, {})))
    void request({ url: '/slow' }).response
    warm()
    // At 900 ms the slow answer, due at 1000, is still pending; 1300 ms leaves time for it and the
    // idle wait.
    await vi.advanceTimersByTimeAsync(900)
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(loaded).toEqual([SECOND, SEARCH])
  })

  it("fetches a later page's next pages once it has opened, with the UI kit's pieces, each once", async () => {
    warm()
    await vi.advanceTimersByTimeAsync(250)
    void navigateTo(`/${GOODS}`)
    await vi.advanceTimersByTimeAsync(250)
    // GOODS is there because it was opened; only CONFIRM after it was fetched ahead.
    expect(loaded).toEqual([SECOND, SEARCH, GOODS, CONFIRM])
    expect(kit).toHaveBeenCalledTimes(1)
    void navigateTo(`/${GOODS}`)
    await vi.advanceTimersByTimeAsync(250)
    expect(loaded.filter((route) => route === CONFIRM)).toHaveLength(1)
    expect(kit).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Save-Data is on', { saveData: true }],
    ['the connection is 3G', { effectiveType: '3g' as const }],
    ['the connection is 2G', { effectiveType: '2g' as const }],
    ['the connection is slow 2G', { effectiveType: 'slow-2g' as const }],
  ])('fetches nothing ahead when %s', async (_name, network) => {
    fake().system.setNetwork(network)
    warm()
    void navigateTo(`/${GOODS}`)
    await vi.advanceTimersByTimeAsync(1000)
    // The one entry comes from the navigation itself, which a slow or saving connection does not
    // hold back.
    expect(loaded).toEqual([GOODS])
    expect(kit).not.toHaveBeenCalled()
  })

  it('fetches ahead on 4G and where the phone does not say how fast it is', async () => {
    // An unknown speed counts as good enough, unlike the slow types listed above.
    fake().system.setNetwork({ effectiveType: 'unknown' })
    warm()
    await vi.advanceTimersByTimeAsync(250)
    expect(loaded).toEqual([SECOND, SEARCH])
  })
})
