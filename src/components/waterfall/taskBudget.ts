// Dealing a page of cards whose pictures are already at hand runs card after card without waiting
// for anything, so left alone it becomes one long task that holds up the finger's scroll and the
// next frame. A budget says when the task has run long enough; the dealer then lets the browser in
// (a frame, a touch) before it deals on.

/** How long one task may deal cards, in ms: well under the 50 ms at which a task is felt as a stall. */
export const DEAL_TASK_MS = 20

export interface TaskBudget {
  /** Whether the current task has used up its time. */
  spent(): boolean
  /** A new task has begun: its time starts now. */
  restart(): void
}

export function createTaskBudget(limitMs = DEAL_TASK_MS, now: () => number = () => performance.now()): TaskBudget {
  let start = now()
  return {
    spent: () => now() - start >= limitMs,
    restart() {
      start = now()
    },
  }
}

/**
 * Resolves in a new task, behind whatever the browser has waiting (a frame to draw, input), with no
 * minimum delay: a timer chained from timers is held back several ms each time.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0))
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
