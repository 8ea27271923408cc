import { nextTick } from 'vue'
import { runLaunchHooks } from '../app'
import { log, logError } from '../log'
import { platform } from '../platform'
import { parseUrl, resolveRoute, type PageQuery } from '../query'
import { callHook, createPage, type PageInstance } from './page'
import { appConfig, findLoader, findRoute, loadedPage } from './registry'
import { stackState, topPage } from './stack'
import type { BackPressEvent } from './hooks'
import type { PageRoute } from './types'

type Target = { url: string } | string

interface Resolved {
  route: PageRoute
  query: PageQuery
  fullPath: string
}

// Navigation runs one step at a time, in the order it was asked for.
let queue: Promise<unknown> = Promise.resolve()

function enqueue(step: () => Promise<boolean>): Promise<boolean> {
  const run = queue.then(step, step)
  queue = run.catch(() => false)
  return run
}

function fail(api: string, reason: string): false {
  logError(`${api}:fail ${reason}`)
  return false
}

function resolve(api: string, target: Target): Resolved | string {
  const url = typeof target === 'string' ? target : target.url
  if (!url) return 'url is empty'
  const { path, query, search } = parseUrl(url)
  const routeKey = resolveRoute(path, topPage.value?.route)
  const route = findRoute(routeKey)
  if (!route) return `page "${routeKey}" is not found`
  if (!findLoader(routeKey)) return `page "${routeKey}" is not built`
  void api
  return { route, query, fullPath: `/${routeKey}${search ? `?${search}` : ''}` }
}

async function instantiate(resolved: Resolved): Promise<PageInstance | string> {
  try {
    // A page that has arrived before opens without waiting for the loader: awaiting it, even
    // settled, lets the browser draw a frame or two before the page goes on top.
    const route = resolved.route.meta.route
    const module = loadedPage(route) ?? (await findLoader(route)!())
    return createPage({
      route,
      fullPath: resolved.fullPath,
      query: resolved.query,
      meta: resolved.route.meta,
      component: module.default,
    })
  } catch (error) {
    return `page "${resolved.route.meta.route}" failed to load: ${error instanceof Error ? error.message : String(error)}`
  }
}

function show(page: PageInstance): void {
  page.state = 'shown'
  callHook(page, 'show')
}

function hide(page: PageInstance | null): void {
  if (page?.state !== 'shown') return
  page.state = 'hidden'
  callHook(page, 'hide')
}

function close(page: PageInstance): void {
  if (page.state === 'closed') return
  page.state = 'closed'
  callHook(page, 'unload')
}

type OpenedListener = (route: string) => void
let openedListeners: OpenedListener[] = []

/** Calls `listener` with the route of each page opened from now on, once it has loaded and shown. */
export function onPageOpened(listener: OpenedListener): () => void {
  openedListeners.push(listener)
  return () => {
    openedListeners = openedListeners.filter((other) => other !== listener)
  }
}

async function start(page: PageInstance): Promise<void> {
  await page.whenMounted
  callHook(page, 'load', { ...page.query })
  show(page)
  void nextTick(() => callHook(page, 'ready'))
  for (const listener of openedListeners) listener(page.route)
}

function syncAddress(): void {
  const top = topPage.value
  if (top) platform().address.update(top.fullPath, stackState.stack.length)
}

/** Resolves the target and loads its page; nothing on the stack changes until both succeed. */
async function prepare(api: string, target: Target, kind: 'page' | 'tab' | 'any'): Promise<PageInstance | string> {
  const resolved = resolve(api, target)
  if (typeof resolved === 'string') return resolved
  const isTab = !!resolved.route.meta.isTabBar
  if (kind === 'page' && isTab) return `can not ${api} a tabbar page`
  if (kind === 'tab' && !isTab) return 'can not switch to no-tabBar page'
  if (kind === 'tab') return instantiate({ ...resolved, query: {}, fullPath: resolved.route.path })
  return instantiate(resolved)
}

export function navigateTo(target: Target): Promise<boolean> {
  return enqueue(async () => {
    const page = await prepare('navigateTo', target, 'page')
    if (typeof page === 'string') return fail('navigateTo', page)
    hide(topPage.value)
    stackState.stack = [...stackState.stack, page]
    // The address follows the page as it goes on top, before its content mounts.
    syncAddress()
    await start(page)
    return true
  })
}

export function redirectTo(target: Target): Promise<boolean> {
  return enqueue(async () => {
    const page = await prepare('redirectTo', target, 'page')
    if (typeof page === 'string') return fail('redirectTo', page)
    const old = topPage.value
    if (old) close(old)
    stackState.stack = [...stackState.stack.slice(0, -1), page]
    // The address follows the page as it goes on top, before its content mounts.
    syncAddress()
    await start(page)
    return true
  })
}

function closeEverything(): void {
  for (const page of [...stackState.stack].reverse()) close(page)
  for (const page of stackState.tabs) close(page)
  stackState.tabs = []
  stackState.stack = []
}

export function reLaunch(target: Target): Promise<boolean> {
  return enqueue(async () => {
    const page = await prepare('reLaunch', target, 'any')
    if (typeof page === 'string') return fail('reLaunch', page)
    closeEverything()
    if (page.meta.isTabBar) stackState.tabs = [page]
    stackState.stack = [page]
    // The address follows the page as it goes on top, before its content mounts.
    syncAddress()
    await start(page)
    return true
  })
}

export function switchTab(target: Target): Promise<boolean> {
  return enqueue(async () => {
    const resolved = resolve('switchTab', target)
    if (typeof resolved === 'string') return fail('switchTab', resolved)
    const alive = stackState.tabs.find((page) => page.route === resolved.route.meta.route)
    if (alive && stackState.stack.length === 1 && stackState.stack[0] === alive) return true
    const page = alive ?? (await prepare('switchTab', target, 'tab'))
    if (typeof page === 'string') return fail('switchTab', page)
    const above = [...stackState.stack].reverse()
    for (const other of above) {
      if (other.meta.isTabBar) hide(other)
      else close(other)
    }
    if (!alive) stackState.tabs = [...stackState.tabs, page]
    stackState.stack = [page]
    // The address follows the page as it goes on top, before its content mounts.
    syncAddress()
    if (alive) show(page)
    else await start(page)
    return true
  })
}

export interface NavigateBackOptions {
  delta?: number
  from?: BackPressEvent['from']
}

/** Settles once the page below is on top and has run its show hook. */
export function navigateBack(options: NavigateBackOptions = {}): Promise<boolean> {
  return enqueue(async () => {
    const { delta = 1, from = 'navigateBack' } = options
    const stack = stackState.stack
    if (stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
    const top = stack[stack.length - 1]
    if (callHook(top, 'backPress', { from }).some((answer) => answer === true)) {
      log(`navigateBack refused by ${top.route}`)
      return false
    }
    const count = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
    for (const page of stack.slice(-count).reverse()) close(page)
    stackState.stack = stack.slice(0, -count)
    show(stackState.stack[stackState.stack.length - 1])
    syncAddress()
    return true
  })
}

export interface PageInfo {
  route: string
  options: PageQuery
  fullPath: string
}

/** The pages on the stack, bottom first; the last one is on show. */
export function getCurrentPages(): PageInfo[] {
  return stackState.stack.map((page) => ({ route: page.route, options: { ...page.query }, fullPath: page.fullPath }))
}

/** The origin the app is served from ("https://host:port"). */
export function appOrigin(): string {
  return platform().address.origin()
}

/**
 * The page on show as an opaque key that stays the same while that page is open (a tab page as
 * long as the tab bar keeps it); nothing before the first page opens.
 */
export function currentPageKey(): object | undefined {
  return topPage.value ?? undefined
}

/** Opens the first page: the address the app was opened at when it names a page, else the entry page. */
export function launch(): Promise<boolean> {
  const config = appConfig()
  const initial = platform().address.initial()
  let url = `/${config.entryPagePath}`
  if (initial) {
    const wanted = resolve('launch', initial)
    if (typeof wanted === 'string') logError(`launch: ${wanted}; opening the entry page`)
    else url = initial
  }
  const { path, query } = parseUrl(url)
  runLaunchHooks({ path: path.replace(/^\//, ''), query })
  platform().address.listen({
    back: () => void navigateBack({ from: 'backbutton' }).then(syncAddress),
    open: (fullPath) => void reLaunch(fullPath),
  })
  return reLaunch(url)
}

/** Forgets navigation still waiting to run (between tests). */
export function resetNavigation(): void {
  queue = Promise.resolve()
  openedListeners = []
}
