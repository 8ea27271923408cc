/*
 * Checks the dealing budget against a clock the test moves by hand, so no real time passes, and
 * checks that nextTask resumes in a task of its own rather than in a microtask.
 */
import { describe, expect, it } from 'vitest'
import { createTaskBudget, DEAL_TASK_MS, nextTask } from './taskBudget'

describe('the dealing task budget', () => {
  it.each([
    [0, false],
    [DEAL_TASK_MS - 1, false],
    [DEAL_TASK_MS, true],
    [DEAL_TASK_MS + 30, true],
  ])('after %i ms the task is spent: %s', (elapsed, spent) => {
    let now = 1000
    const budget = createTaskBudget(DEAL_TASK_MS, () => now)
    now += elapsed
    expect(budget.spent()).toBe(spent)
  })

  it('starts counting again from a restart', () => {
    let now = 0
    const budget = createTaskBudget(20, () => now)
    now = 25
    expect(budget.spent()).toBe(true)
    budget.restart()
    // 40 is 15 ms after the restart at 25, and 45 is exactly 20, which counts as spent.
    now = 40
    expect(budget.spent()).toBe(false)
    now = 45
    expect(budget.spent()).toBe(true)
  })

  it('resumes in a later task, after the promises already waiting', async () => {
    const order: string[] = []
    const resumed = nextTask().then(() => order.push('next task'))
    void Promise.resolve().then(() => order.push('microtask'))
    await resumed
    expect(order).toEqual(['microtask', 'next task'])
  })
})
