/*
 * Mounts the stepper over a parent that writes each emitted value back into its prop, so a click
 * goes out as an update and returns as the new count. The tests then read the count from the
 * input, the bounds from the disabled classes, and the reports to the page from the emitted
 * events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NumberStepper from './NumberStepper.vue'

function mountBox(props: Record<string, unknown>) {
  // The handler uses wrapper, which is set only once mount returns, so it can serve updates after
  // mounting but not during it.
  const wrapper = mount(NumberStepper, {
    props: { ...props, 'onUpdate:modelValue': (value: number) => wrapper.setProps({ modelValue: value }) },
  })
  const plus = () => wrapper.find('.van-stepper__plus')
  const minus = () => wrapper.find('.van-stepper__minus')
  const shown = () => Number((wrapper.find('input').element as HTMLInputElement).value)
  return { wrapper, plus, minus, shown }
}

describe('number-stepper', () => {
  it('steps up to its upper bound and no further', async () => {
    const { wrapper, plus, shown } = mountBox({ modelValue: 2, min: 1, max: 3 })
    await plus().trigger('click')
    expect(shown()).toBe(3)
    expect(plus().classes()).toContain('van-stepper__plus--disabled')
    await plus().trigger('click')
    expect(shown()).toBe(3)
    // Two clicks but one event: 2 goes to 3, and the click at the bound reports nothing.
    expect(wrapper.emitted('change')).toEqual([[3]])
  })

  it('steps down to its lower bound and no further', async () => {
    const { wrapper, minus, shown } = mountBox({ modelValue: 2, min: 1 })
    await minus().trigger('click')
    await minus().trigger('click')
    expect(shown()).toBe(1)
    expect(minus().classes()).toContain('van-stepper__minus--disabled')
    expect(wrapper.emitted('change')).toEqual([[1]])
  })

  it('brings the count back within the bounds when the upper bound drops below it', async () => {
    const { wrapper, shown } = mountBox({ modelValue: 5, min: 1, max: 10 })
    await wrapper.setProps({ max: 2 })
    await flushPromises()
    expect(shown()).toBe(2)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([2])
  })

  it('with a bound of 0 still keeps the count at its lower bound', async () => {
    // The upper bound lies under the lower one here, so the lower must win: plain limiting to max
    // would give 0, not 1.
    const { plus, minus, shown } = mountBox({ modelValue: 1, min: 1, max: 0 })
    await plus().trigger('click')
    await minus().trigger('click')
    expect(shown()).toBe(1)
  })

  it('takes no typing when its input is off', () => {
    const { wrapper } = mountBox({ modelValue: 1, disabledInput: true })
    expect(wrapper.find('input').attributes('readonly')).toBeDefined()
  })
})
