/*
 * Tests the loading state machine first on its own and then through the component that draws it.
 * `controlled` gives each run a promise that the test settles by hand, so the state can be read
 * before, between and after runs. State goes from loading to ready, empty or error; once content
 * is on show, a failing run no longer replaces it. The component part checks which view is drawn
 * for each state and that the retry button starts another run.
 */
import { defineComponent, h, nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FirstLoad from './FirstLoad.vue'
import { useFirstLoad } from './useFirstLoad'
import type { LoadOutcome } from './types'

/** A load whose runs each wait for the test to settle them. */
function controlled() {
  const runs: { resolve: (outcome?: LoadOutcome) => void; reject: (reason: unknown) => void }[] = []
  const load = useFirstLoad(
    () =>
      new Promise<LoadOutcome | void>((resolve, reject) => {
        runs.push({ resolve, reject })
      }),
  )
  return { load, runs }
}

describe('useFirstLoad', () => {
  // Resolving with nothing counts as ready. "empty" and "error" are outcomes a load can resolve
  // with, so an error state does not need a rejection.
  it.each([
    ['an answer with the content', (r: { resolve: (o?: LoadOutcome) => void }) => r.resolve(), 'ready'],
    ['an empty answer', (r: { resolve: (o?: LoadOutcome) => void }) => r.resolve('empty'), 'empty'],
    ['an answer without the record', (r: { resolve: (o?: LoadOutcome) => void }) => r.resolve('error'), 'error'],
    ['a rejection', (r: { reject: (e: unknown) => void }) => r.reject({ errMsg: 'request:fail timeout' }), 'error'],
    ['a refusal of the mall', (r: { reject: (e: unknown) => void }) => r.reject({ refused: true, code: '500', message: '', body: {} }), 'error'],
  ] as const)('is loading until the first run settles, then shows %s as %s', async (_, settle, expected) => {
    const { load, runs } = controlled()
    expect(load.state.value).toBe('loading')
    void load.run()
    expect(load.state.value).toBe('loading')
    // The table's callbacks expect different parts of a run, and the cast to never lets one call
    // fit them all.
    settle(runs[0] as never)
    await flushPromises()
    expect(load.state.value).toBe(expected)
  })

  it('takes a load that throws at once as failed', async () => {
    // The throw happens before any promise exists, so `run` has to catch it as well as a
    // rejection.
    const load = useFirstLoad(() => {
      throw new TypeError('phone is not iterable')
    })
    await load.run()
    expect(load.state.value).toBe('error')
  })

  it('goes back to loading on a retry from the error state', async () => {
    const { load, runs } = controlled()
    void load.run()
    runs[0].reject(new Error('dropped'))
    await flushPromises()
    void load.run()
    // No content has been shown yet, so the retry may fall back to the loading view; after a
    // success it would stay on ready.
    expect(load.state.value).toBe('loading')
    runs[1].resolve()
    await flushPromises()
    expect(load.state.value).toBe('ready')
  })

  it('keeps the content on show when a later run fails, and takes a later empty answer', async () => {
    const { load, runs } = controlled()
    void load.run()
    runs[0].resolve()
    await flushPromises()
    void load.run()
    // A repeated run leaves the content visible while it waits, and its failure changes nothing.
    // An empty answer is a real result, so that one does replace the content.
    expect(load.state.value).toBe('ready')
    runs[1].reject(new Error('500'))
    await flushPromises()
    expect(load.state.value).toBe('ready')
    void load.run()
    runs[2].resolve('empty')
    await flushPromises()
    expect(load.state.value).toBe('empty')
  })

  it('starts ready when the page has its content already, and keeps it when its load fails', async () => {
    // With `ready` set, the first run is treated like a later one: its failure does not hide what
    // the page already has.
    const load = useFirstLoad(() => Promise.reject(new Error('500')), { ready: true })
    expect(load.state.value).toBe('ready')
    await load.run()
    expect(load.state.value).toBe('ready')
  })

  it.each([
    ['the older run settles last', [1, 0]],
    ['the older run settles first', [0, 1]],
  ])('applies only the latest run when %s', async (_, order) => {
    const { load, runs } = controlled()
    void load.run()
    void load.run()
    // The old run fails and the new one is empty, so the two outcomes lead to different states.
    // The result has to be empty in both orders, which shows that the old failure is dropped even
    // when it arrives last.
    const outcomes = [() => runs[0].reject(new Error('old')), () => runs[1].resolve('empty')]
    for (const i of order) {
      outcomes[i]()
      await flushPromises()
    }
    expect(load.state.value).toBe('empty')
  })
})

describe('<first-load>', () => {
  // The run is started after mounting and left open, so each test begins in the loading state and
  // settles `runs[0]` itself.
  function mountPage(options: { emptyText?: string; errorText?: string; slots?: boolean } = {}) {
    const { load, runs } = controlled()
    const Page = defineComponent({
      setup: () => () =>
        h(
          FirstLoad,
          { load, emptyText: options.emptyText, errorText: options.errorText },
          {
            default: () => h('p', { class: 'content' }, '订单详情'),
            ...(options.slots ? { placeholder: () => h('p', { class: 'own-placeholder' }), empty: () => h('p', { class: 'own-empty' }, '暂无订单') } : {}),
          },
        ),
    })
    const wrapper = mount(Page)
    void load.run()
    return { wrapper, runs }
  }

  it('draws placeholders while loading, then the content', async () => {
    const t = mountPage()
    await nextTick()
    expect(t.wrapper.find('[data-load-state="loading"] .van-skeleton').exists()).toBe(true)
    expect(t.wrapper.find('.content').exists()).toBe(false)
    t.runs[0].resolve()
    await flushPromises()
    expect(t.wrapper.find('.content').text()).toBe('订单详情')
    // The state wrapper is gone once the load is ready, leaving the content without the marker
    // attribute.
    expect(t.wrapper.find('[data-load-state]').exists()).toBe(false)
  })

  it('draws the page’s empty text, or its own empty view', async () => {
    const t = mountPage({ emptyText: '暂无收藏' })
    t.runs[0].resolve('empty')
    await flushPromises()
    expect(t.wrapper.find('[data-load-state="empty"]').text()).toBe('暂无收藏')
    const own = mountPage({ slots: true })
    // Loading is the state before any run settles, so the placeholder is there from the first
    // render and needs no wait.
    expect(own.wrapper.find('.own-placeholder').exists()).toBe(true)
    own.runs[0].resolve('empty')
    await flushPromises()
    expect(own.wrapper.find('.own-empty').text()).toBe('暂无订单')
  })

  it('draws the error state with the shared or the page’s text, and "重新加载" runs the load again', async () => {
    const t = mountPage()
    t.runs[0].reject(new Error('dropped'))
    await flushPromises()
    const failed = t.wrapper.find('[data-load-state="error"]')
    expect(failed.find('.van-empty__description').text()).toBe('加载失败')
    expect(failed.find('button').text()).toBe('重新加载')
    await failed.find('button').trigger('click')
    // The second entry shows that the button called the load again. With no content shown so far,
    // the view returns to the placeholders.
    expect(t.runs).toHaveLength(2)
    expect(t.wrapper.find('[data-load-state="loading"]').exists()).toBe(true)
    t.runs[1].resolve()
    await flushPromises()
    expect(t.wrapper.find('.content').exists()).toBe(true)

    const own = mountPage({ errorText: '帖子加载失败' })
    // The load resolves here with the outcome "error" instead of rejecting, and the page's own
    // text is drawn in the same view.
    own.runs[0].resolve('error')
    await flushPromises()
    expect(own.wrapper.find('.van-empty__description').text()).toBe('帖子加载失败')
  })
})
