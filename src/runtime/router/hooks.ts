import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { logError } from '../log'
import type { PageQuery } from '../query'
import { addHook, PAGE_KEY, type HookName, type PageInstance } from './page'

// Page hooks, registered from a page's setup or from any component inside the page. A component's
// hooks go away when it unmounts.

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  query?: string
}

export interface BackPressEvent {
  /** "backbutton": the bar's back mark or the browser's back; "navigateBack": the app's code. */
  from: 'backbutton' | 'navigateBack'
}

function register(name: HookName, hook: (arg: never) => unknown): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) {
    logError(`page hook "${name}" registered outside a page`)
    return
  }
  const remove = addHook(page, name, hook as (arg?: never) => unknown)
  onUnmounted(remove)
}

/** The page this component is drawn in. */
export function useCurrentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

export const onLoad = (hook: (query: PageQuery) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onReady = (hook: () => unknown) => register('ready', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => unknown) => register('pageScroll', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
/** Return true to refuse going back. */
export const onBackPress = (hook: (event: BackPressEvent) => boolean | void) => register('backPress', hook)
export const onShareAppMessage = (hook: () => ShareContent | void) => register('shareAppMessage', hook)
export const onShareTimeline = (hook: () => ShareContent | void) => register('shareTimeline', hook)

// The same hooks under the names some pages use.
export const onPageLoad = onLoad
export const onPageShow = onShow
export const onPageScrollChange = onPageScroll
export const onPageUnload = onUnload
export const onShareToTimeline = onShareTimeline
