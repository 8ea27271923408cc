import { ref } from 'vue'
import { logError } from '../../log'
import type { FirstLoad, LoadOutcome, LoadState } from './types'

// The first-load state machine every page whose content comes from requests goes through:
// "loading" → "ready" | "empty" | "error", and from any state back through "loading" on a run.
// Every transition is in `run`; the page draws from `state` (with <first-load>).

export interface FirstLoadOptions {
  /** The page has its content already when it opens (kept from before): it shows at once and stays on a failed load. */
  ready?: boolean
}

/**
 * `load` sends the page's first-load requests, takes their answers into the page's state and says
 * what came of them: "ready" (also when it gives nothing), "empty", or "error" for an answer
 * without the record the page needs. A rejection (an HTTP error, a malformed answer, a time-out,
 * a dropped connection, a refusal of the mall) is "error" too.
 *
 * Once content is on screen, a later run that fails leaves it as it was: the error state is for a
 * page with nothing to show. An outcome of a run that a newer run has overtaken is dropped.
 */
export function useFirstLoad(load: () => Promise<LoadOutcome | void> | LoadOutcome | void, options: FirstLoadOptions = {}): FirstLoad {
  const state = ref<LoadState>(options.ready ? 'ready' : 'loading')
  let latest = 0

  async function run(): Promise<void> {
    const mine = ++latest
    const shown = state.value === 'ready'
    if (!shown) state.value = 'loading'
    let outcome: LoadOutcome
    try {
      outcome = (await load()) ?? 'ready'
    } catch (error) {
      logError('first load failed', error)
      outcome = 'error'
    }
    if (mine !== latest) return
    state.value = outcome === 'error' && shown ? 'ready' : outcome
  }

  return { state, run }
}
