/**
 * Wraps an async action so that a call made while an earlier one is still running does nothing;
 * the lock opens again however the action ends.
 */
export function lockFn<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await action(...args)
    } finally {
      running = false
    }
  }
}
