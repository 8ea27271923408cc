import type { Ref } from 'vue'

/**
 * Where a page's first load stands: its requests are under way ("loading"), its content is on
 * screen ("ready"), the answer holds nothing to show ("empty"), or nothing could be shown because
 * a request failed or its answer could not be read ("error").
 */
export type LoadState = 'loading' | 'ready' | 'empty' | 'error'

/** What one run of a page's first-load requests came to. */
export type LoadOutcome = 'ready' | 'empty' | 'error'

/** A page's first load, as `useFirstLoad` gives it and `<first-load>` draws it. */
export interface FirstLoad {
  readonly state: Readonly<Ref<LoadState>>
  /** Runs the page's first-load requests (again); the error state's "重新加载" calls it. */
  run(): Promise<void>
}

/** The shared wording of a failed first load, where a page has no text of its own. */
export const LOAD_FAILED_TEXT = '加载失败'
export const RELOAD_TEXT = '重新加载'
