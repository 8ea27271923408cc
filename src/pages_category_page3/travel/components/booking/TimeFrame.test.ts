/*
 * Mounts the time-slot popup into the real document, opens it through its `open` method and drives
 * it by clicking elements found by their data-test marks. One test checks that a single slot is
 * ticked at a time and can be cleared again, the other that confirming needs a slot and closes the
 * popup after a delay. The timeouts are faked before each test, so that delay passes only when the
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PopupPanel from '@/runtime/components/popup/PopupPanel.vue'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import TimeFrame from './TimeFrame.vue'

let wrapper: VueWrapper

async function openFrame() {
  wrapper = mount(TimeFrame, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await settle()
}

const slots = () => [...document.querySelectorAll<HTMLElement>('[data-test="time-slot"]')]
const ticked = () => slots().filter((slot) => slot.querySelector('img')).map((slot) => slot.textContent?.trim())

async function click(el: HTMLElement | null | undefined) {
  el?.click()
  await settle()
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('time-slot popup', () => {
  it('offers the four slots, one at a time; tapping the chosen one clears it', async () => {
    await openFrame()
    expect(slots().map((slot) => slot.textContent?.trim())).toEqual(['09:00-12:00', '12:30-15:30', '16:00-19:00', '19:30-21:00可入住1.5小时'])
    await click(slots()[0])
    await click(slots()[3])
    expect(ticked()).toEqual(['19:30-21:00可入住1.5小时'])
    await click(slots()[3])
    expect(ticked()).toEqual([])
  })

  it('"确定" asks for a slot, then confirms and closes 1000 ms later', async () => {
    await openFrame()
    const confirm = document.querySelector<HTMLElement>('[data-test="time-confirm"]')
    await click(confirm)
    await click(slots()[1])
    await click(confirm)
    expect(fake().feedback.toasts).toEqual(['请选择时段', '选择完成'])
    // 999 ms must leave the popup open and one more must close it, which pins the delay to exactly
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.findComponent(PopupPanel).props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.findComponent(PopupPanel).props('modelValue')).toBe(false)
  })
})
