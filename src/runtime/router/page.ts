/*
 * Builds the record kept for an opened page and runs the hooks registered on it. A record starts
 * as 'opening'; navigation then moves it through 'shown', 'hidden' and 'closed', going through
 * callHook at each change. addHook fills the sets that callHook reads, so a hook added after its
 * event has run misses that run.
 */
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import { logError } from '../log'
import type { PageQuery } from '../query'
import type { RouteMeta } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'reachBottom'
  | 'pageScroll'
  | 'pullDownRefresh'
  | 'backPress'
  | 'shareAppMessage'
  | 'shareTimeline'

type Hook = (arg?: never) => unknown

export interface PageBar {
  /** Set at run time; the page table's title applies while undefined. */
  title: string | undefined
  backgroundColor: string | undefined
  frontColor: string | undefined
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  /** "/" + route + "?" + the encoded query, as it stands in the address bar. */
  readonly fullPath: string
  /** The decoded query. */
  readonly query: PageQuery
  readonly meta: RouteMeta
  readonly component: Component
  readonly bar: PageBar
  readonly pull: { refreshing: boolean }
  state: 'opening' | 'shown' | 'hidden' | 'closed'
  scroller: HTMLElement | null
  hooks: Map<HookName, Set<Hook>>
  whenMounted: Promise<void>
  markMounted: () => void
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('runtime-page')

let nextId = 1

export function createPage(init: {
  route: string
  fullPath: string
  query: PageQuery
  meta: RouteMeta
  component: Component
}): PageInstance {
  // The promise executor runs synchronously, so markMounted is already the real resolver when the
  // record below is built.
  let markMounted = () => {}
  const whenMounted = new Promise<void>((resolve) => {
    markMounted = resolve
  })
  // markRaw keeps Vue from proxying the whole record. Only bar and pull, made reactive separately,
  // trigger updates; assigning state or scroller does not.
  return markRaw({
    id: nextId++,
    ...init,
    component: markRaw(init.component),
    bar: reactive<PageBar>({ title: undefined, backgroundColor: undefined, frontColor: undefined }),
    pull: reactive({ refreshing: false }),
    state: 'opening',
    scroller: null,
    hooks: new Map(),
    whenMounted,
    markMounted,
  })
}

export function addHook(page: PageInstance, name: HookName, hook: Hook): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  // A Set holds a function once: adding it twice still gives one call, and either remover takes it
  // out.
  set.add(hook)
  return () => set.delete(hook)
}

/** Runs every hook of a kind and hands back what they returned. A failing hook is logged. */
export function callHook(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  // The copy keeps this run unaffected by hooks that add or remove hooks.
  for (const hook of [...(page.hooks.get(name) ?? [])]) {
    try {
      const result = (hook as (a: unknown) => unknown)(arg)
      // Async hooks are not awaited. The promise itself lands in the results, so a backPress hook
      // resolving to true does not match navigateBack's `=== true` test.
      if (result instanceof Promise) {
        result.catch((error: unknown) => logError(`page ${page.route} ${name} hook failed`, error))
      }
      results.push(result)
    } catch (error) {
      logError(`page ${page.route} ${name} hook failed`, error)
    }
  }
  return results
}
