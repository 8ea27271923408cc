/*
 * Drives the page stack through navigation calls, the tab bar and the browser's back button, and
 * compares the page hooks that ran with an expected order. The pages of a case write into one
 * shared journal, which many cases empty after the start so that only the step under test is left
 * in it. Navigation calls resolve to true or false, and a refusal must leave both stack and
 * journal as they were. The last two groups delay or replace the page loaders to see when modules
 * are fetched, kept and asked for again. Cases that swap the log sink restore it in a `finally`
 * block, as later cases share it.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/config/appConfig'
import { PageTable } from '@/config/pageTable'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { emit, on, off } from '../events'
import { onLaunch } from '../app'
import { setLogSink, type LogLine } from '../log'
import { buildUrl } from '../query'
import {
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
} from './hooks'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { configureRoutes, type PageLoader } from './registry'

/** A page that writes its hooks into the journal, and keeps a counter to show its state survives. */
function journalPage(name: string, journal: string[], extra?: () => void) {
  // Pages of one app get the same array, so entries of different pages stand in the order in which
  // their hooks ran.
  return defineComponent({
    setup() {
      // Lives in `setup`, so a page that was unmounted and built again would show 0.
      const taps = ref(0)
      onLoad((query) => journal.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => journal.push(`${name}:show`))
      onHide(() => journal.push(`${name}:hide`))
      onReady(() => journal.push(`${name}:ready`))
      onUnload(() => journal.push(`${name}:unload`))
      // Has to run inside `setup`: the hook functions find their page by injection, and outside a
      // component they log an error and register nothing.
      extra?.()
      return () => h('button', { class: `page-${name}`, onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

/**
 * The first three routes are tabs and the others are not, which the refusal cases depend on.
 * `pages/news/news` is left out on purpose of the tests that need a page without a component.
 */
function pagesOf(journal: string[]) {
  return {
    'pages/index/index': journalPage('home', journal),
    'pages/second/second': journalPage('capsule', journal),
    'pages/user/user': journalPage('mine', journal),
    'pages/login/login': journalPage('login', journal),
    'pages/search/search': journalPage('search', journal),
    'pages_category_page1/goodsModule/goodsDetails': journalPage('goods', journal),
    'pages_category_page1/orderModule/orderConfirm': journalPage('confirm', journal),
  }
}

/**
 * Runs from the bottom of the stack to the top, so `at(-1)` is the page in view.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens the entry page with load, show and ready, under the tab bar', async () => {
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    expect(journal).toEqual(['home:load:{}', 'home:show', 'home:ready'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(app.find('.rt-tabbar').exists()).toBe(true)
    expect(app.find('.rt-tabbar__item--on').text()).toBe('首页')
  })

  it('pushes a page, hides the one below and shows it again on the way back', async () => {
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    // Empties the array in place, because the pages hold a reference to this very one.
    journal.length = 0
    // Raises the counter to 1, which the end of this case looks for again.
    await app.find('.page-home').trigger('click')
    expect(await navigateTo('/pages/login/login?from=home')).toBe(true)
    expect(journal).toEqual(['home:hide', 'login:load:{"from":"home"}', 'login:show', 'login:ready'])
    // The hooks have already run when `navigateTo` resolves; what is drawn is looked at only after
    // settling.
    await settle()
    expect(app.find('.rt-tabbar').exists()).toBe(false)
    expect(fake().address.current).toBe('/pages/login/login?from=home')

    journal.length = 0
    expect(await navigateBack()).toBe(true)
    expect(journal).toEqual(['login:unload', 'home:show'])
    await settle()
    // The page below stayed mounted, so what it held is still there.
    expect(app.find('.page-home').text()).toBe('home 1')
    expect(app.find('.page-login').exists()).toBe(false)
  })

  it('keeps pages below mounted but shows only the top one', async () => {
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/search/search')
    await settle()
    // Pairs each mounted page with whether it carries the active class, in stack order.
    const shown = app.findAll('.rt-page').map((p) => [p.attributes('data-route'), p.classes('rt-page--active')])
    expect(shown).toEqual([
      ['pages/index/index', false],
      ['pages/login/login', false],
      ['pages/search/search', true],
    ])
  })

  it('reports going back once the page below has shown, so an event reaches it', async () => {
    const journal: string[] = []
    const heard: string[] = []
    // Takes the top route at the moment the event arrives, not when the listener is added. If
    // `navigateBack` resolved too early, the login page would be named here.
    const listener = (text: string) => heard.push(`${routes().at(-1)} heard ${text}`)
    await startApp(pagesOf(journal))
    on('refreshQueryList', listener)
    await navigateTo('/pages/login/login')
    await navigateBack().then(() => emit('refreshQueryList', 'reload'))
    off('refreshQueryList', listener)
    expect(heard).toEqual(['pages/index/index heard reload'])
    expect(journal.slice(-1)).toEqual(['home:show'])
  })

  it('redirects by closing the top page', async () => {
    const journal: string[] = []
    await startApp(pagesOf(journal))
    await navigateTo('/pages/login/login')
    journal.length = 0
    expect(await redirectTo('/pages/search/search')).toBe(true)
    // The home page has no entry: it stays hidden while the page above it is exchanged, so it
    // neither shows nor hides.
    expect(journal).toEqual(['login:unload', 'search:load:{}', 'search:show', 'search:ready'])
    expect(routes()).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it('relaunches by closing every page, alive tab pages included', async () => {
    const journal: string[] = []
    await startApp(pagesOf(journal))
    await switchTab('/pages/user/user')
    await navigateTo('/pages/login/login')
    journal.length = 0
    expect(await reLaunch('/pages/index/index')).toBe(true)
    // Pages close from the top down, and the home page, kept alive behind the other tab, closes
    // last. Although it is also the target, it is not reused: it unloads and then loads as a new
    // page.
    expect(journal).toEqual(['login:unload', 'mine:unload', 'home:unload', 'home:load:{}', 'home:show', 'home:ready'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('switches tab: closes the pages above and keeps tab pages alive', async () => {
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    await app.find('.page-home').trigger('click')
    await navigateTo('/pages/search/search')
    journal.length = 0
    expect(await switchTab('/pages/user/user')).toBe(true)
    // There is no `home:hide` here, since the home page was already hidden when the search page
    // opened above it.
    expect(journal).toEqual(['search:unload', 'mine:load:{}', 'mine:show', 'mine:ready'])
    journal.length = 0
    await app.findAll('.rt-tabbar__item')[0].trigger('click')
    await settle()
    // A tab page that was opened before only shows again. A `home:load` in this list would mean it
    // had been rebuilt, and its counter would be back at 0.
    expect(journal).toEqual(['mine:hide', 'home:show'])
    expect(app.find('.page-home').text()).toBe('home 1')
    expect(app.find('.rt-tabbar__item--on').text()).toBe('首页')
  })

  it('opens a path relative to the current page folder', async () => {
    const journal: string[] = []
    await startApp(pagesOf(journal))
    // Without a leading slash this path is still absolute, because its first segment is a package
    // root. The next one starts with ".." and is resolved from the folder of this page.
    await navigateTo('pages_category_page1/goodsModule/goodsDetails?productId=9')
    expect(await navigateTo('../orderModule/orderConfirm?type=1')).toBe(true)
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages_category_page1/orderModule/orderConfirm',
      options: { type: '1' },
    })
  })

  // Each attempt is wrapped in a function, as the table is built before any app has started.
  it.each([
    ['an unknown route', () => navigateTo('/pages/nowhere/nowhere'), 'page "pages/nowhere/nowhere" is not found'],
    ['a page not built yet', () => navigateTo('/pages/news/news'), 'page "pages/news/news" is not built'],
    ['a tab page opened on top', () => navigateTo('/pages/user/user'), 'can not navigateTo a tabbar page'],
    ['a tab page redirected to', () => redirectTo('/pages/second/second'), 'can not redirectTo a tabbar page'],
    ['a switch to a page that is no tab', () => switchTab('/pages/login/login'), 'can not switch to no-tabBar page'],
    ['going back from the first page', () => navigateBack(), 'cannot navigate back at first page'],
  ])('refuses %s, logs why and changes nothing', async (_, attempt, reason) => {
    const journal: string[] = []
    const lines: LogLine[] = []
    await startApp(pagesOf(journal))
    journal.length = 0
    // Set after the start, so that the list holds only what the refused call writes.
    setLogSink((line) => lines.push(line))
    try {
      expect(await attempt()).toBe(false)
    } finally {
      setLogSink(null)
    }
    expect(journal).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
    // Comparing the whole list also fails when the reason is logged twice.
    expect(lines).toEqual([expect.objectContaining({ level: 'error', values: [expect.stringContaining(reason)] })])
  })

  it('hands a JSON record holding "&#?%" to the load hook exactly as it was sent', async () => {
    const record = { name: '西湖 & 灵隐 #2', q: 'a=1?b=2', off: '100%', list: [1, '2'] }
    let received: unknown
    await startApp({
      'pages/index/index': journalPage('home', []),
      'pages/search/search': defineComponent({
        setup() {
          // Query values reach the hook as text, decoded once: "100%" travels as "100%25" and
          // arrives as "100%". Parsing the JSON is left to the page.
          onLoad((query) => (received = JSON.parse(query.param)))
          return () => h('div')
        },
      }),
    })
    await navigateTo(buildUrl('/pages/search/search', { param: JSON.stringify(record) }))
    expect(received).toEqual(record)
  })

  it('lets a page refuse going back', async () => {
    const journal: string[] = []
    const presses: string[] = []
    let refuse = true
    await startApp({
      ...pagesOf(journal),
      'pages/search/search': journalPage('search', journal, () =>
        onBackPress((event) => {
          presses.push(event.from)
          // Read anew at each press, so clearing the flag later lets the same open page go.
          return refuse
        }),
      ),
    })
    await navigateTo('/pages/search/search')
    expect(await navigateBack()).toBe(false)
    // Takes the browser's way back instead of the app's call. It gives no result to wait for,
    // hence the settling after it.
    fake().address.pressBack()
    await settle()
    // The hook was asked both times and told who wanted to go back; both refusals left the stack
    // at two pages.
    expect(presses).toEqual(['navigateBack', 'backbutton'])
    expect(routes()).toEqual(['pages/index/index', 'pages/search/search'])
    refuse = false
    expect(await navigateBack()).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it("goes back one page on the browser's back button and keeps the address on the top page", async () => {
    const journal: string[] = []
    await startApp(pagesOf(journal))
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/search/search?kw=x')
    // The depth counts the whole stack: home, login and search make 3.
    expect(fake().address.updates.at(-1)).toEqual({ fullPath: '/pages/search/search?kw=x', depth: 3 })
    fake().address.pressBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(fake().address.current).toBe('/pages/login/login')
  })

  it('launches on the page named by the address, with its launch options', async () => {
    const launches: unknown[] = []
    const journal: string[] = []
    const { default: AppFrame } = await import('../frame/AppFrame.vue')
    // The root component is there so that `onLaunch` is registered during a `setup`, before the
    // frame below it draws the pages. In the address, `%E8%8C%B6` is the encoded form of "茶".
    await startApp(pagesOf(journal), {
      address: '/pages_category_page1/goodsModule/goodsDetails?shopId=3&productId=%E8%8C%B6',
      root: defineComponent({
        setup() {
          onLaunch((options) => launches.push(options))
          return () => h(AppFrame)
        },
      }),
    })
    expect(launches).toEqual([{ path: 'pages_category_page1/goodsModule/goodsDetails', query: { shopId: '3', productId: '茶' } }])
    // The launched page stands alone: the entry page is not placed beneath it, and going by the
    // journal it never ran a hook.
    expect(routes()).toEqual(['pages_category_page1/goodsModule/goodsDetails'])
    expect(journal).toEqual(['goods:load:{"shopId":"3","productId":"茶"}', 'goods:show', 'goods:ready'])
  })

  it('opens the entry page when the address names no page', async () => {
    const journal: string[] = []
    // Drops whatever is logged about the unknown route, as this case looks only at the resulting
    // stack.
    setLogSink(() => {})
    try {
      await startApp(pagesOf(journal), { address: '/pages/nowhere/nowhere' })
    } finally {
      setLogSink(null)
    }
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('opening a page whose module has already arrived', () => {
  /** The stand-in pages, each handed over a task after it is asked for, as the browser's module loader does. */
  function modulesArrivingLater(journal: string[]): Record<string, PageLoader> {
    // Loader keys are source paths, so `pages/login/login` becomes `/src/pages/login/login.vue`.
    // Each call of a loader sets a timer of its own, so asking again for a module costs another
    // task.
    return Object.fromEntries(
      Object.entries(pagesOf(journal)).map(([route, component]) => [
        `/src/${route}.vue`,
        () => new Promise<{ default: Component }>((done) => setTimeout(() => done({ default: component }), 0)),
      ]),
    )
  }

  /** The page on top once the browser next gets a turn after the tap. */
  async function topAtTheNextTask(open: () => Promise<boolean>): Promise<string | undefined> {
    // Not awaited yet, so that the stack is read one task later whether or not the page is open.
    // Promise steps all finish before that task; a module that comes by timer may not.
    const opened = open()
    const top = await new Promise<string | undefined>((done) => setTimeout(() => done(routes().at(-1)), 0))
    expect(await opened).toBe(true)
    return top
  }

  it('puts it on top without waiting a task for the module, which only its first open does', async () => {
    const journal: string[] = []
    await startApp(pagesOf(journal))
    // Done after the start, so the login page's module has not been fetched when the first open
    // asks for it.
    configureRoutes(AppConfig, PageTable, modulesArrivingLater(journal))

    // The first open still waits for its module, so the home page is on top at that moment.
    expect(await topAtTheNextTask(() => navigateTo('/pages/login/login'))).toBe('pages/index/index')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    await navigateBack()
    await settle()

    journal.length = 0
    // The module is at hand from the first open, so only promise steps are left and the page is
    // already on top.
    expect(await topAtTheNextTask(() => navigateTo('/pages/login/login?again=1'))).toBe('pages/login/login')
    // it is a new page with its own hooks, as any open is
    expect(journal).toEqual(['home:hide', 'login:load:{"again":"1"}', 'login:show', 'login:ready'])
  })

  it('forgets the arrived modules when the routes are configured again', async () => {
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    configureRoutes(AppConfig, PageTable, modulesArrivingLater(journal))
    // Opens and closes the page once so that its module has arrived before the routes change.
    await navigateTo('/pages/login/login')
    await navigateBack()
    await settle()
    const replacement = defineComponent({ setup: () => () => h('p', { class: 'page-replacement' }, 'replacement') })
    // Gives the same path another component. Had the earlier module outlived this call, the old
    // login page would be drawn and the check for `.page-replacement` would fail.
    configureRoutes(AppConfig, PageTable, { '/src/pages/login/login.vue': () => Promise.resolve({ default: replacement }) })
    await navigateTo('/pages/login/login')
    await settle()
    expect(routes().at(-1)).toBe('pages/login/login')
    expect(app.find('.rt-page--active .page-replacement').exists()).toBe(true)
  })
})

describe('pages whose loaders arrive after the start', () => {
  /** The loaders of `pages`, handed over a task after they are asked for; `asked` counts the asks. */
  function arrivingLoaders(pages: Record<string, Component>, fails = 0) {
    // An object and not a bare number, so that the caller sees the count change after taking it
    // out of the result.
    const asked = { count: 0 }
    const more = () => {
      asked.count++
      // The count goes up before this test, so `fails = 1` rejects the first ask and answers the
      // second, while 0 never rejects.
      if (asked.count <= fails) return Promise.reject(new Error('offline'))
      // These loaders resolve at once: the delay lies in the arrival of the set, not in the single
      // modules.
      const loaders = Object.fromEntries(
        Object.entries(pages).map(([route, component]) => [`/src/${route}.vue`, () => Promise.resolve({ default: component })]),
      )
      return new Promise<Record<string, PageLoader>>((done) => setTimeout(() => done(loaders), 0))
    }
    return { asked, more }
  }

  // Keeps the entry page's loader available from the start and leaves every other page to arrive
  // later.
  function splitPages(journal: string[]) {
    const { 'pages/index/index': home, ...others } = pagesOf(journal)
    return { first: { 'pages/index/index': home }, later: others }
  }

  it('opens the entry page without them, and asks for them once for the pages opened after', async () => {
    const journal: string[] = []
    const { first, later } = splitPages(journal)
    const { asked, more } = arrivingLoaders(later)
    await startApp(first, { more })
    expect(routes()).toEqual(['pages/index/index'])
    // Starting on the entry page must not ask for the other loaders at all.
    expect(asked.count).toBe(0)

    journal.length = 0
    expect(await navigateTo('/pages/login/login?from=home')).toBe(true)
    expect(await navigateTo('/pages/search/search')).toBe(true)
    expect(await switchTab('/pages/user/user')).toBe(true)
    expect(routes()).toEqual(['pages/user/user'])
    // Only the first four entries belong to the first open; the two calls after it add their own.
    expect(journal.slice(0, 4)).toEqual(['home:hide', 'login:load:{"from":"home"}', 'login:show', 'login:ready'])
    // Three different pages were opened after the start, yet the set was asked for once.
    expect(asked.count).toBe(1)
  })

  it('launches on a page among them when the address names it', async () => {
    const journal: string[] = []
    const { first, later } = splitPages(journal)
    await startApp(first, { more: arrivingLoaders(later).more, address: '/pages_category_page1/goodsModule/goodsDetails?productId=9' })
    // the loaders come a task later
    await vi.waitFor(() => expect(routes()).toEqual(['pages_category_page1/goodsModule/goodsDetails']))
    // The journal was not emptied after the start, so this also shows that the entry page was not
    // opened while the loaders were on their way.
    expect(journal).toEqual(['goods:load:{"productId":"9"}', 'goods:show', 'goods:ready'])
  })

  // The number is how many asks fail. With 0 the loaders arrive but hold no news page; with 1 they
  // do not arrive, and the reason logged is the loader's own "offline".
  it.each([
    ['a route of the table whose page is not among them', 0, () => navigateTo('/pages/news/news'), 'page "pages/news/news" is not built'],
    ['a page while they fail to arrive', 1, () => navigateTo('/pages/login/login'), 'offline'],
  ])('refuses %s, logs why and changes nothing', async (_name, fails, attempt, reason) => {
    const journal: string[] = []
    const { first, later } = splitPages(journal)
    const lines: LogLine[] = []
    await startApp(first, { more: arrivingLoaders(later, fails).more })
    journal.length = 0
    setLogSink((line) => lines.push(line))
    try {
      expect(await attempt()).toBe(false)
    } finally {
      setLogSink(null)
    }
    expect(journal).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
    expect(lines).toEqual([expect.objectContaining({ level: 'error', values: [expect.stringContaining(reason)] })])
  })

  it('asks for them again after they failed to arrive', async () => {
    const journal: string[] = []
    const { first, later } = splitPages(journal)
    const { asked, more } = arrivingLoaders(later, 1)
    await startApp(first, { more })
    setLogSink(() => {})
    try {
      expect(await navigateTo('/pages/login/login')).toBe(false)
    } finally {
      setLogSink(null)
    }
    // The same call succeeds now, since the second ask is answered.
    expect(await navigateTo('/pages/login/login')).toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    // A failed ask is not kept as the answer, unlike a successful one, which serves all later
    // opens.
    expect(asked.count).toBe(2)
  })
})
