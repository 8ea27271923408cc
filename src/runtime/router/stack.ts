import { computed, shallowReactive } from 'vue'
import type { PageInstance } from './page'

// The page stack. Tab pages that were opened stay alive in `tabs` until the app relaunches; the
// stack holds what is above the current tab page (or, after a relaunch on another page, that page).
export const stackState = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
})

export const topPage = computed<PageInstance | null>(() => stackState.stack[stackState.stack.length - 1] ?? null)

/** Every page that is mounted: the alive tab pages, then the rest of the stack. */
export const mountedPages = computed<PageInstance[]>(() => {
  const seen = new Set<number>()
  return [...stackState.tabs, ...stackState.stack].filter((page) => !seen.has(page.id) && seen.add(page.id))
})

export function resetStack(): void {
  stackState.stack = []
  stackState.tabs = []
}
