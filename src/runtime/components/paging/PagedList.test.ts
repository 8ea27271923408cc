/*
 * Drives the paged list from both of its sides: the page's hooks (load, reachBottom, pageScroll,
 * pullDownRefresh) make it ask, and the tests then answer through the list's complete or through
 * the completion handed over with a query. Each query is recorded and left open until a test
 * answers it, which lets answers be delayed, reordered or failed at will. Most checks compare the
 * page numbers asked for with the rows and the footer shown. The last group runs the list inside
 * the started app, where a scroll event takes the place of a direct hook call.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settle, startApp } from '@tests/runtimeApp'
import { onLoad } from '../../router/hooks'
import { callHook, createPage, PAGE_KEY, type PageInstance } from '../../router/page'
import type { RouteMeta } from '../../router/types'
import PagedList from './PagedList.vue'
import { PAGE_SIZE, type PageCompletion, type PagedListExpose } from './types'

interface Row {
  id: number
}

/**
 * Ids run on from the first one, so rowsFrom(11, 4) gives 11 to 14 and a page can be told by its
 * ids.
 */
const rowsFrom = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function testPage(meta: Partial<RouteMeta> = {}): PageInstance {
  return createPage({
    route: 'pages/test/test',
    fullPath: '/pages/test/test',
    query: {},
    meta: { route: 'pages/test/test', navigationBar: {}, ...meta },
    component: {},
  })
}

/** A page holding a paged list: its load hook sets what the query sends, as travel pages do. */
function mountList(options: { auto?: boolean; page?: PageInstance; shown?: boolean; emptySlot?: boolean } = {}) {
  // A test passes its own page when the page must be in a certain state, or have certain meta,
  // before the list is mounted.
  const page = options.page ?? testPage()
  const asked: { pageNo: number; pageSize: number; area: string }[] = []
  // Kept in step with asked: dones[i] answers the query in asked[i], even after newer queries have
  // been made.
  const dones: PageCompletion<Row>[] = []
  const scrolls: number[] = []
  const rows = ref<Row[]>([])
  const list = ref<PagedListExpose | null>(null)
  const shown = ref(options.shown ?? true)
  const Page = defineComponent({
    setup() {
      // Starts as "none" so that a query sent before the load hook has run would be recorded with
      // the wrong area.
      const area = ref('none')
      onLoad(() => {
        area.value = '1302'
      })
      return () =>
        // The page body is the list's scroll box, as in the app frame.
        h('div', { style: { overflowY: 'auto', display: shown.value ? undefined : 'none' } }, [
          h(
            PagedList<Row>,
            {
              ref: list,
              auto: options.auto,
              modelValue: rows.value,
              'onUpdate:modelValue': (value: Row[]) => (rows.value = value),
              onQuery: (pageNo: number, pageSize: number, done: PageCompletion<Row>) => {
                // The area is read when the query is made, not when the test looks at it, so the
                // record shows what a real request would have carried.
                asked.push({ pageNo, pageSize, area: area.value })
                dones.push(done)
              },
              onScroll: (top: number) => scrolls.push(top),
            },
            {
              default: () => rows.value.map((row) => h('p', { class: 'row' }, String(row.id))),
              top: () => h('header', { class: 'top-bar' }, 'top'),
              ...(options.emptySlot ? { empty: () => h('p', { class: 'own-empty' }, '暂无订单信息') } : {}),
            },
          ),
        ])
    },
  })
  // Provides the page under the key the router uses, so onLoad in the page and the hooks in the
  // list attach to the same instance that callHook runs.
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY]: page } } })
  return {
    page,
    wrapper,
    asked,
    dones,
    rows,
    scrolls,
    shown,
    // Read at call time because the ref is null until the list is mounted.
    list: () => list.value!,
    // A missing footer and an empty one both read as an empty string; a test that needs to tell
    // them apart looks the element up itself.
    footer: () => (wrapper.find('.paged-list__footer').exists() ? wrapper.find('.paged-list__footer').text() : ''),
    async start() {
      callHook(page, 'load', {})
      await nextTick()
    },
  }
}

describe('paged-list first display', () => {
  it('asks for page 1 with the page size once the page has run its load hook', async () => {
    const t = mountList()
    await nextTick()
    // Mounting alone must send nothing: the page has not yet set what its query needs.
    expect(t.asked).toEqual([])
    await t.start()
    expect(t.asked).toEqual([{ pageNo: 1, pageSize: PAGE_SIZE, area: '1302' }])
    expect(t.footer()).toBe('加载中...')
    expect(t.wrapper.find('.top-bar').exists()).toBe(true)
  })

  it('asks at once when drawn after the page has loaded (a list shown once its record came)', async () => {
    const page = testPage()
    callHook(page, 'load', {})
    // The load hook ran before the list existed, so the list cannot wait for it and has to go by
    // the page's state.
    page.state = 'shown'
    const t = mountList({ page })
    await nextTick()
    expect(t.asked.map((a) => a.pageNo)).toEqual([1])
  })

  it('with its first load switched off asks only when the page reloads it', async () => {
    const t = mountList({ auto: false })
    await t.start()
    expect(t.asked).toEqual([])
    // The query goes out within the reload call itself, which is why the next check needs no wait.
    t.list().reload()
    expect(t.asked.map((a) => a.pageNo)).toEqual([1])
  })
})

describe('paged-list answers', () => {
  it('appends page after page and asks for the next one on reaching the bottom', async () => {
    const t = mountList()
    await t.start()
    // Ten rows equal PAGE_SIZE, so the list stays open; the four rows of page 2 below fall short
    // of it and end the list.
    t.list().complete(rowsFrom(1, 10))
    await nextTick()
    expect(t.footer()).toBe('')
    callHook(t.page, 'reachBottom')
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 2])
    // A second bottom while page 2 is loading asks nothing more.
    callHook(t.page, 'reachBottom')
    t.list().complete(rowsFrom(11, 4))
    await nextTick()
    expect(t.rows.value.map((r) => r.id)).toEqual(rowsFrom(1, 14).map((r) => r.id))
    expect(t.wrapper.findAll('.row')).toHaveLength(14)
    expect(t.footer()).toBe('没有更多了')
    callHook(t.page, 'reachBottom')
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('ends the list on a full page marked as the last one', async () => {
    const t = mountList()
    await t.start()
    // Ten rows would normally mean another page may follow; the second argument overrides the
    // length.
    t.list().complete(rowsFrom(1, 10), true)
    await nextTick()
    callHook(t.page, 'reachBottom')
    expect(t.asked).toHaveLength(1)
    expect(t.footer()).toBe('没有更多了')
  })

  it('reload asks for page 1 again and replaces the rows with its answer', async () => {
    const t = mountList()
    await t.start()
    t.list().complete(rowsFrom(1, 10))
    callHook(t.page, 'reachBottom')
    t.list().complete(rowsFrom(11, 10))
    t.list().reload()
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 2, 1])
    // The old 20 rows stay while the reload is under way, so the list does not go blank; only the
    // answer replaces them.
    expect(t.rows.value).toHaveLength(20)
    t.list().complete(rowsFrom(100, 2))
    await nextTick()
    expect(t.rows.value.map((r) => r.id)).toEqual([100, 101])
  })

  it('a reload settles once its answer is taken, through its completion or the list’s, or when a newer load takes its place', async () => {
    const t = mountList()
    await t.start()
    t.list().complete(rowsFrom(1, 2))
    const settled: string[] = []
    // Notes the name when the promise settles, so the order in settled is the order in which the
    // reloads ended.
    const track = (name: string, reload: Promise<void>) => void reload.then(() => settled.push(name))
    track('answered by its completion', t.list().reload())
    await flushPromises()
    // The reload is still unanswered, so its promise must be pending even after the queue has been
    // flushed.
    expect(settled).toEqual([])
    t.dones[1](rowsFrom(10, 2))
    await flushPromises()
    track('answered by the list', t.list().reload())
    t.list().complete(rowsFrom(20, 2))
    await flushPromises()
    track('given way', t.list().reload())
    await flushPromises()
    expect(settled).toEqual(['answered by its completion', 'answered by the list'])
    track('the newer one', t.list().reload())
    // Index 4 is the fifth query: the first load, then the four reloads. Index 3 belongs to the
    // reload that gave way and is never answered, yet its promise settles too.
    t.dones[4](rowsFrom(30, 2))
    await flushPromises()
    expect(settled).toEqual(['answered by its completion', 'answered by the list', 'given way', 'the newer one'])
    expect(t.rows.value.map((r) => r.id)).toEqual([30, 31])
  })

  // Each load's answer comes through the completion it was asked with, in either order.
  it.each([
    ['the old answer arrives first', [0, 1]],
    ['the new answer arrives first', [1, 0]],
  ])('applies only the answer of the latest load when %s (a tab changed while loading)', async (_, order) => {
    const t = mountList()
    await t.start()
    t.list().reload()
    expect(t.dones).toHaveLength(2)
    // Indexed like dones: the rows from 500 answer the overtaken load, rows 1 and 2 the latest.
    // Whatever the order, only the second set may be shown.
    const answers = [rowsFrom(500, 3), rowsFrom(1, 2)]
    for (const i of order) t.dones[i](answers[i])
    await nextTick()
    expect(t.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(t.wrapper.text()).not.toContain('500')
    expect(t.footer()).toBe('没有更多了')
  })

  it('drops a late failure of an earlier load instead of showing the error state', async () => {
    const t = mountList()
    await t.start()
    t.list().reload()
    // The newer load is answered first, so the failure on the next line comes when nothing is
    // loading any more and must still be known as an old one.
    t.dones[1](rowsFrom(1, 10))
    t.dones[0](false)
    await nextTick()
    expect(t.rows.value).toHaveLength(10)
    expect(t.wrapper.text()).not.toContain('加载失败')
    callHook(t.page, 'reachBottom')
    // Asking for page 2 shows that the late failure left the paging state alone as well as the
    // rows.
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 1, 2])
  })

  it.each([
    ['an empty first page', [] as Row[]],
    ['a malformed answer', undefined as unknown as Row[]],
  ])('shows the empty state for %s', async (_, records) => {
    const t = mountList()
    await t.start()
    // Only false stands for a failure; undefined counts as no records and gives the empty state
    // rather than the error.
    t.list().complete(records)
    await nextTick()
    expect(t.wrapper.text()).toContain('暂无数据')
    expect(t.footer()).toBe('')
    callHook(t.page, 'reachBottom')
    // An empty list is a finished one, so the bottom must not ask for page 1 again or go on to
    // page 2.
    expect(t.asked).toHaveLength(1)
  })

  it('draws the page’s own empty view in place of its default one', async () => {
    const t = mountList({ emptySlot: true })
    await t.start()
    t.list().complete([])
    await nextTick()
    expect(t.wrapper.find('.own-empty').text()).toBe('暂无订单信息')
    expect(t.wrapper.text()).not.toContain('暂无数据')
  })

  it('shows the error state when page 1 fails and asks again on a tap', async () => {
    const t = mountList()
    await t.start()
    t.list().complete(rowsFrom(1, 10))
    t.list().reload()
    t.list().complete(false)
    await nextTick()
    // A failed page 1 clears the rows of the earlier load, unlike a failed later page, which keeps
    // them.
    expect(t.rows.value).toEqual([])
    expect(t.wrapper.find('[data-load-state="error"]').text()).toContain('加载失败')
    expect(t.footer()).toBe('')
    // Only the button asks again, not a tap anywhere on the state.
    await t.wrapper.find('[data-load-state="error"]').trigger('click')
    expect(t.asked).toHaveLength(2)
    expect(t.wrapper.find('[data-test="reload"]').text()).toBe('重新加载')
    await t.wrapper.find('[data-test="reload"]').trigger('click')
    // Three queries for page 1: the first load, the failed reload and the button.
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 1, 1])
    t.list().complete(rowsFrom(1, 3))
    await nextTick()
    expect(t.wrapper.find('[data-load-state="error"]').exists()).toBe(false)
    expect(t.wrapper.findAll('.row')).toHaveLength(3)
  })

  it('keeps the rows when a later page fails and asks for the same page again', async () => {
    const t = mountList()
    await t.start()
    t.list().complete(rowsFrom(1, 10))
    callHook(t.page, 'reachBottom')
    t.list().complete(false)
    await nextTick()
    expect(t.rows.value).toHaveLength(10)
    expect(t.footer()).toBe('加载失败，点击重试')
    await t.wrapper.find('.paged-list__footer').trigger('click')
    // The tap on the footer has already asked for page 2 again, so this bottom comes while it is
    // loading and adds no query.
    callHook(t.page, 'reachBottom')
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 2, 2])
    t.list().complete(rowsFrom(11, 10))
    callHook(t.page, 'reachBottom')
    // The page number moves on only after an answer: page 2 is asked for twice, and 3 follows once
    // its rows are in.
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 2, 2, 3])
  })

  it('ignores the bottom of the page while hidden (a list in an inactive tab)', async () => {
    const t = mountList({ shown: false })
    await t.start()
    t.list().complete(rowsFrom(1, 10))
    // The hook belongs to the page and reaches lists in hidden tabs too; without the visibility
    // check each of them would load pages nobody sees.
    callHook(t.page, 'reachBottom')
    expect(t.asked).toHaveLength(1)
    t.shown.value = true
    await nextTick()
    callHook(t.page, 'reachBottom')
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('reports the page scroll offset', async () => {
    const t = mountList()
    callHook(t.page, 'pageScroll', { scrollTop: 917 })
    expect(t.scrolls).toEqual([917])
  })
})

describe('paged-list with a query handler that rejects', () => {
  // Here the handler's promise is returned to the list, which has to notice a rejection itself
  // because no completion may ever be called.
  function mountRejecting(fail: (pageNo: number, done: PageCompletion<Row>) => Promise<void>) {
    const rows = ref<Row[]>([])
    const list = ref<PagedListExpose | null>(null)
    const page = testPage()
    const Page = defineComponent({
      setup: () => () =>
        h(PagedList<Row>, {
          ref: list,
          modelValue: rows.value,
          'onUpdate:modelValue': (value: Row[]) => (rows.value = value),
          onQuery: (pageNo: number, _size: number, done: PageCompletion<Row>) => fail(pageNo, done),
        }),
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_KEY]: page } } })
    // The hook runs in the same step as the mount, so each test waits with flushPromises for the
    // query and its rejection to play out.
    callHook(page, 'load', {})
    return { wrapper, rows, page }
  }

  it('shows the error state in place of its loading footer for a first page', async () => {
    const t = mountRejecting(async () => {
      throw new TypeError('records.map is not a function')
    })
    await flushPromises()
    expect(t.wrapper.find('.paged-list__footer').exists()).toBe(false)
    expect(t.wrapper.find('[data-load-state="error"]').exists()).toBe(true)
  })

  it('keeps what a handler answered before it rejected', async () => {
    const t = mountRejecting(async (_pageNo, done) => {
      // The load is already answered when the error is thrown, so the rejection must not replace
      // the two rows with the error state.
      done(rowsFrom(1, 2))
      throw new Error('late')
    })
    await flushPromises()
    expect(t.rows.value).toHaveLength(2)
    expect(t.wrapper.find('[data-load-state="error"]').exists()).toBe(false)
    expect(t.wrapper.find('.paged-list__footer').text()).toBe('没有更多了')
  })

  it('offers the failed later page again at the bottom', async () => {
    const t = mountRejecting(async (pageNo, done) => {
      if (pageNo > 1) throw new Error('dropped')
      // A full first page is needed here: with fewer than ten rows the list would end and never
      // ask for page 2.
      done(rowsFrom(1, 10))
    })
    await flushPromises()
    callHook(t.page, 'reachBottom')
    await flushPromises()
    expect(t.rows.value).toHaveLength(10)
    expect(t.wrapper.find('.paged-list__footer').text()).toBe('加载失败，点击重试')
  })
})

describe('paged-list pull-down refresh', () => {
  function touch(el: Element, type: string, clientY: number) {
    const event = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event carries no touches, so the list of fingers the pull gesture reads is added by
    // hand.
    Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY }] })
    el.dispatchEvent(event)
  }

  /** A finger drawn down the list from its top. */
  async function pull(wrapper: ReturnType<typeof mountList>['wrapper']) {
    const track = wrapper.find('.van-pull-refresh__track').element
    touch(track, 'touchstart', 0)
    // Drawn in several moves up to 300, as a finger would, rather than in one jump from start to
    // end.
    for (const y of [40, 120, 200, 300]) touch(track, 'touchmove', y)
    touch(track, 'touchend', 300)
    await flushPromises()
  }

  it('reloads from page 1 on a pull and shows the refresher until the answer', async () => {
    const t = mountList()
    await t.start()
    t.list().complete(rowsFrom(1, 10))
    callHook(t.page, 'reachBottom')
    t.list().complete(rowsFrom(11, 10))
    await pull(t.wrapper)
    // Page 1 follows page 2, so the pull starts over instead of continuing from the last page
    // loaded.
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 2, 1])
    expect(t.wrapper.find('.van-pull-refresh__head').text()).toContain('加载中')
    t.list().complete(rowsFrom(50, 3))
    await flushPromises()
    expect(t.rows.value.map((r) => r.id)).toEqual([50, 51, 52])
    expect(t.wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  it('follows the runtime’s pull-down on a page that has one', async () => {
    const page = testPage({ enablePullDownRefresh: true })
    const t = mountList({ page })
    await t.start()
    t.list().complete(rowsFrom(1, 10))
    // Set by hand because callHook runs only the hook and the test makes no real pull; it gives
    // the list something to clear.
    page.pull.refreshing = true
    callHook(page, 'pullDownRefresh')
    expect(t.asked.map((a) => a.pageNo)).toEqual([1, 1])
    t.list().complete(rowsFrom(1, 10))
    // Checked without a wait: taking the answer ends the page's own refresher at once.
    expect(page.pull.refreshing).toBe(false)
  })
})

describe('paged-list in the app frame', () => {
  it('loads the next page when the page is scrolled to its end', async () => {
    const asked: number[] = []
    const Home = defineComponent({
      setup() {
        const list = ref<PagedListExpose | null>(null)
        const rows = ref<Row[]>([])
        return () =>
          h(PagedList<Row>, {
            ref: list,
            modelValue: rows.value,
            'onUpdate:modelValue': (value: Row[]) => (rows.value = value),
            onQuery: (pageNo: number) => {
              asked.push(pageNo)
              // Answers from a timer, like a request, so the list ref is set by then and the query
              // has returned before its rows arrive. Ids start at ten times the page number, so
              // page 1 holds 10 to 19 and page 2 holds 20 to 29.
              setTimeout(() => list.value?.complete(rowsFrom(pageNo * 10, 10)))
            },
          })
      },
    })
    const app = await startApp({ 'pages/index/index': Home })
    // Lets the timer with the first answer fire; a scroll before it would find page 1 still
    // loading and ask nothing.
    await new Promise((resolve) => setTimeout(resolve))
    expect(asked).toEqual([1])
    await app.find('.rt-page--active .rt-page__body').trigger('scroll')
    await settle()
    expect(asked).toEqual([1, 2])
  })
})
