/*
 * Checks that a guarded action runs once until it settles, whatever the outcome, and that waits
 * inside it keep it under way. Most tests start `run()` without awaiting it, look at the state
 * halfway, then settle the action through a deferred promise, the faked clock or the popup's
 * closed event. Error lines are gathered in one list that starts empty for each test. Timers and
 * popup come from a mounted component, because their clean-up is tied to its unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setLogSink, type LogLine } from '@/runtime/log'
import { useLoadingStore } from '@/store'
import { fake } from '@tests/fake'
import type { MallRefusal } from '@/utils/mallRequest'
import { useOneTap } from './useOneTap'
import { usePageTimers, type PageTimers } from './usePageTimers'
import { CLOSE_LONGEST_MS, usePopup } from './usePopup'

let errors: LogLine[] = []
beforeEach(() => {
  errors = []
  setLogSink((line) => line.level === 'error' && errors.push(line))
  // Only the timeouts are faked: waits pass by advancing the clock, while `Date.now()` goes on
  // giving real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** A deferred outcome the test settles. */
function outcome() {
  // The promise runs its callback at once, so both functions are assigned before `outcome`
  // returns.
  let resolve!: () => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<void>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

const refusal: MallRefusal = { refused: true, code: '500', message: '已领取', body: {} }

describe('one tap per action', () => {
  it('drops taps while the action is under way and takes the next one once it has settled', async () => {
    const steps: ReturnType<typeof outcome>[] = []
    const { running, run } = useOneTap(() => {
      const step = outcome()
      steps.push(step)
      return step.promise
    })
    // `run` calls the action before its first await, so the step is already recorded when the next
    // two taps come.
    const first = run()
    void run()
    void run()
    expect(steps).toHaveLength(1)
    expect(running.value).toBe(true)
    steps[0].resolve()
    await first
    expect(running.value).toBe(false)
    void run()
    expect(steps).toHaveLength(2)
  })

  // Both failures must end in the same catch: a throw comes out of the call itself, a rejection
  // only out of the await.
  it.each([
    ['throws at once', () => {
      throw new Error('broken')
    }],
    ['rejects later', () => Promise.reject(new Error('offline'))],
  ])('an action that %s is free again, logged, and a second tap runs it', async (_case, fails) => {
    let calls = 0
    const { running, run } = useOneTap(() => {
      calls += 1
      // Only the first call fails. The second returns undefined, which shows that an action need
      // not return a promise.
      return calls === 1 ? fails() : undefined
    })
    await expect(run()).resolves.toBeUndefined()
    expect(running.value).toBe(false)
    expect(errors).toHaveLength(1)
    await run()
    expect(calls).toBe(2)
  })

  it('a mall refusal frees the action without a log line or a second toast', async () => {
    let calls = 0
    const { run } = useOneTap(async () => {
      calls += 1
      throw refusal
    })
    await run()
    // The second run proves that the refusal freed the action; otherwise `calls` would stay at 1.
    await run()
    expect(calls).toBe(2)
    expect(errors).toEqual([])
    expect(fake().feedback.toasts).toEqual([])
  })

  it('sets the button flag while under way, so every SubmitButton ignores taps, and clears it on every outcome', async () => {
    const store = useLoadingStore()
    const step = outcome()
    const { run } = useOneTap(() => step.promise)
    const done = run()
    expect(store.btnLoadingFlag).toBe(true)
    step.reject(new Error('failed'))
    await done
    expect(store.btnLoadingFlag).toBe(false)
  })
})

/** Mounts a component whose setup hands out its page timers and popup. */
function onPage() {
  let timers!: PageTimers
  let popup!: ReturnType<typeof usePopup>
  const wrapper = mount(
    defineComponent({
      setup() {
        timers = usePageTimers()
        // The popup starts shown, since `close()` on a hidden one settles at once and would leave
        // nothing to wait for.
        popup = usePopup(true)
        return () => h('div')
      },
    }),
  )
  return { wrapper, timers: () => timers, popup: () => popup }
}

describe('steps after the outcome', () => {
  it('an action that waits before its page leaves stays spent through the wait', async () => {
    const page = onPage()
    let sent = 0
    const left: string[] = []
    const { run } = useOneTap(async () => {
      sent += 1
      if (await page.timers().delay(2000)) left.push('list')
    })
    void run()
    // One millisecond short of the 2000, the tap that follows must still be dropped.
    vi.advanceTimersByTime(1999)
    void run()
    expect(sent).toBe(1)
    vi.advanceTimersByTime(1)
    // Advancing the clock only resolves the delay; the rest of the action and the freeing of the
    // guard run in promise callbacks afterwards.
    await flushPromises()
    expect(left).toEqual(['list'])
    void run()
    expect(sent).toBe(2)
  })

  it('a delay of a page that goes settles with false at once, so the step after it is skipped and the action settles', async () => {
    const page = onPage()
    const left: string[] = []
    const { running, run } = useOneTap(async () => {
      if (await page.timers().delay(2000)) left.push('list')
    })
    const done = run()
    // Unmounting settles the pending delay with false, so `done` resolves although the clock has
    // not moved.
    page.wrapper.unmount()
    await done
    expect(left).toEqual([])
    expect(running.value).toBe(false)
    // Once the page is gone, a new delay sets no timer and answers false straight away, and
    // `later` drops its action.
    await expect(page.timers().delay(10)).resolves.toBe(false)
    const later = vi.fn()
    page.timers().later(later, 10)
    vi.runAllTimers()
    expect(later).not.toHaveBeenCalled()
  })

  it('an action that closes its popup stays under way until the popup says it has closed', async () => {
    const page = onPage()
    const popup = page.popup()
    // -1 marks "not closed yet"; any real time replaces it.
    let closedAt = -1
    const { running, run } = useOneTap(async () => {
      await popup.close()
      closedAt = Date.now()
    })
    void run()
    await nextTick()
    expect(popup.shown.value).toBe(false)
    expect(running.value).toBe(true)
    // The event alone releases the action here: the clock has not moved, so the fallback timeout
    // cannot have fired.
    popup.closed()
    await flushPromises()
    expect(running.value).toBe(false)
    expect(closedAt).not.toBe(-1)
  })

  it('a popup that never says so lets go after the longest closing', async () => {
    const page = onPage()
    const popup = page.popup()
    const { running, run } = useOneTap(() => popup.close())
    void run()
    // At 599 ms the fallback is still pending; the next millisecond fires it without any closed
    // event.
    vi.advanceTimersByTime(CLOSE_LONGEST_MS - 1)
    await flushPromises()
    expect(running.value).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(running.value).toBe(false)
  })
})
