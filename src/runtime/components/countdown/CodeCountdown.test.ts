/*
 * Tests the verification-code counter through the methods it exposes and the events it emits, on a
 * fake clock. Mounting already emits the start text, `start` emits the full count, and each second
 * then adds one text until the end text. The tests compare these texts with `canGetCode`, which
 * has to stay false until the end text appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeCountdown from './CodeCountdown.vue'
import type { VerificationCodeExpose } from './types'

/**
 * Given props replace the default set as a whole; they are not merged with it. In `changeText` the
 * letter x stands where the remaining seconds go.
 */
function mountCounter(props: Record<string, unknown> = { seconds: 60, changeText: 'x秒' }) {
  const wrapper = mount(CodeCountdown, { props })
  const counter = wrapper.vm as unknown as VerificationCodeExpose
  const texts = () => (wrapper.emitted('change') ?? []).map(([text]) => text)
  return { wrapper, counter, texts }
}

describe('code-countdown', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a test calls `start`, or the counter would run on
    // real time.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts the seconds down once a second and then allows a new code', () => {
    const { wrapper, counter, texts } = mountCounter()
    expect(texts()).toEqual(['获取验证码'])
    expect(counter.canGetCode).toBe(true)
    counter.start()
    expect(counter.canGetCode).toBe(false)
    expect(texts().at(-1)).toBe('60秒')
    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('59秒')
    // 1 + 58 seconds have passed, so 60 - 59 = 1 is on show and a new code is still refused.
    vi.advanceTimersByTime(58_000)
    expect(texts().at(-1)).toBe('1秒')
    expect(counter.canGetCode).toBe(false)
    expect(wrapper.emitted('end')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('重新获取')
    expect(counter.canGetCode).toBe(true)
    expect(wrapper.emitted('end')).toHaveLength(1)
    // 1 start text, 60 counting texts, 1 end text: one per second, none twice.
    expect(texts()).toHaveLength(62)
  })

  it('ignores a second start while counting', () => {
    const { wrapper, counter, texts } = mountCounter()
    counter.start()
    vi.advanceTimersByTime(10_000)
    // Had this call restarted the count, the text would be back at 60 and the later 50 seconds
    // would not reach the end.
    counter.start()
    expect(texts().at(-1)).toBe('50秒')
    expect(wrapper.emitted('start')).toHaveLength(1)
    vi.advanceTimersByTime(50_000)
    expect(counter.canGetCode).toBe(true)
  })

  it('starts over after the end, and reset stops it at once', () => {
    const { counter, texts } = mountCounter({ seconds: 3, changeText: 'x秒', endText: '再次获取' })
    counter.start()
    vi.advanceTimersByTime(3000)
    // The first text comes from mounting, so it is skipped.
    expect(texts().slice(1)).toEqual(['3秒', '2秒', '1秒', '再次获取'])
    counter.start()
    expect(texts().at(-1)).toBe('3秒')
    counter.reset()
    vi.advanceTimersByTime(5000)
    expect(texts().at(-1)).toBe('获取验证码')
    expect(counter.canGetCode).toBe(true)
  })

  it('stops its timer when the page goes away', () => {
    const heard: string[] = []
    // No seconds or texts are given here, so the expected 60 and its caption are the component's
    // own defaults.
    const wrapper = mount(CodeCountdown, { props: { onChange: (text: string) => heard.push(text) } })
    ;(wrapper.vm as unknown as VerificationCodeExpose).start()
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(heard).toEqual(['获取验证码', '60秒重新获取'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counting through zero shows "0" too and ends one tick later, still ignoring starts meanwhile', () => {
    const { wrapper, counter, texts } = mountCounter({ seconds: 60, changeText: '剩余 xs', endText: '重新获取', throughZero: true })
    counter.start()
    expect(texts().at(-1)).toBe('剩余 60s')
    // After 60 seconds the count stands at 0 but has not ended; the end comes with the next tick,
    // at 61 seconds.
    vi.advanceTimersByTime(60_000)
    expect(texts().at(-1)).toBe('剩余 0s')
    expect(counter.canGetCode).toBe(false)
    counter.start()
    expect(wrapper.emitted('start')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('重新获取')
    expect(counter.canGetCode).toBe(true)
    // 1 start text, 61 counting texts (60 down to 0), 1 end text.
    expect(texts()).toHaveLength(63)
  })
})
