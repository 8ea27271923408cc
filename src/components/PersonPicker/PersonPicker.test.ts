/*
 * Works the guest-count picker through its buttons and reads the result in three places: the
 * counts on show, the stored values and the "change" event. Mounting alone does not show it, so
 * openPicker also calls the exposed open method and waits for the redraw. The tests cover the
 * range kept for adults and children, the difference between confirming and closing, and what
 * happens to the counts given as props.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorage } from '@/runtime'
import PersonPicker from './PersonPicker.vue'

async function openPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(PersonPicker, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  // These are functions, not elements found once, so a reading after a tap looks the markup up
  // again. Turning the count into a number lets tests compare it strictly.
  const row = (kind: 'adults' | 'children') => ({
    minus: () => wrapper.get(`.person-picker__row--${kind} .person-picker__minus`),
    plus: () => wrapper.get(`.person-picker__row--${kind} .person-picker__plus`),
    count: () => Number(wrapper.get(`.person-picker__row--${kind} .person-picker__count`).text()),
  })
  return { wrapper, adults: row('adults'), children: row('children') }
}

describe('PersonPicker', () => {
  it('opens with the counts it was given and its texts', async () => {
    const { wrapper, adults, children } = await openPicker({ grownManCount: 2, childrenCount: 1 })
    expect(wrapper.get('.person-picker').isVisible()).toBe(true)
    expect(adults.count()).toBe(2)
    expect(children.count()).toBe(1)
    expect(wrapper.text()).toContain('请选择每房间入住人数')
    expect(wrapper.text()).toContain('1.儿童年龄请按照入住酒店当天实际年龄计算。')
    expect(wrapper.text()).toContain('2.按每间房添加，最多不超过3名儿童。')
  })

  it('keeps adults at 1 or more, without an upper limit, the minus grey at 1', async () => {
    const { adults } = await openPicker()
    // No counts are passed here, so this is the default of one adult.
    expect(adults.count()).toBe(1)
    expect(adults.minus().classes()).toContain('person-picker__button--idle')
    await adults.minus().trigger('click')
    expect(adults.count()).toBe(1)
    // Eleven taps from 1 give 12, well past the limit of 3 that holds for children; one tap on
    // minus then gives 11.
    for (let i = 0; i < 11; i++) await adults.plus().trigger('click')
    expect(adults.count()).toBe(12)
    expect(adults.minus().classes()).not.toContain('person-picker__button--idle')
    await adults.minus().trigger('click')
    expect(adults.count()).toBe(11)
  })

  it('keeps children between 0 and 3', async () => {
    const { children } = await openPicker()
    await children.minus().trigger('click')
    expect(children.count()).toBe(0)
    expect(children.minus().classes()).toContain('person-picker__button--idle')
    // Five taps from 0 would reach 5, but the count stops at 3. The minus tap afterwards gives 2,
    // so the surplus taps were dropped and not remembered.
    for (let i = 0; i < 5; i++) await children.plus().trigger('click')
    expect(children.count()).toBe(3)
    await children.minus().trigger('click')
    expect(children.count()).toBe(2)
  })

  it('"确定" stores both counts as numbers, reports them and closes', async () => {
    const { wrapper, adults, children } = await openPicker()
    await adults.plus().trigger('click')
    await children.plus().trigger('click')
    await wrapper.get('.person-picker__confirm').trigger('click')
    // toBe compares strictly, so a stored text "2" would fail here. The starting counts 1 and 0
    // were each raised by one.
    expect(getStorage('grownManCount')).toBe(2)
    expect(getStorage('childrenCount')).toBe(1)
    // The outer list holds the events and the inner one the arguments of an event: one "change"
    // carrying one object with both counts.
    expect(wrapper.emitted('change')).toEqual([[{ grownManCount: 2, childrenCount: 1 }]])
    await flushPromises()
    expect(wrapper.get('.person-picker').isVisible()).toBe(false)
  })

  it('the close mark stores and reports nothing, and the counts stay as left when opened again', async () => {
    const { wrapper, adults, children } = await openPicker({ grownManCount: 1, childrenCount: 0 })
    await adults.plus().trigger('click')
    await children.plus().trigger('click')
    await wrapper.get('.person-picker__close').trigger('click')
    await flushPromises()
    expect(wrapper.get('.person-picker').isVisible()).toBe(false)
    // Nothing was stored under either key before, so undefined shows that closing did not write,
    // not even the old counts.
    expect(getStorage('grownManCount')).toBeUndefined()
    expect(getStorage('childrenCount')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()

    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    // The changed counts 2 and 1 survive in the component itself although they were neither stored
    // nor reported. Closing therefore does not undo the taps.
    expect([adults.count(), children.count()]).toEqual([2, 1])
  })

  it('a tap on the dimmed area does not close it', async () => {
    const { wrapper } = await openPicker()
    // The overlay is looked up in the document because it belongs to the popup kit and not to the
    // picker's own markup.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper.get('.person-picker').isVisible()).toBe(true)
  })

  // Adults 0 rises to the minimum 1 and children -2 to 0. In the second row 2.7 loses its fraction
  // and becomes 2, not 3, while 9 children fall to the maximum 3.
  it.each([
    [{ grownManCount: 0, childrenCount: -2 }, [1, 0]],
    [{ grownManCount: 2.7, childrenCount: 9 }, [2, 3]],
  ])('brings stored counts out of range, %j, back into it', async (props, counts) => {
    const { adults, children } = await openPicker(props)
    expect([adults.count(), children.count()]).toEqual(counts)
  })

  it('takes its counts once, when created', async () => {
    const { wrapper, adults } = await openPicker({ grownManCount: 2 })
    // The props serve as starting values. A later change from the parent must not overwrite what
    // the user has tapped in the meantime, so the count stays at 2 and does not become 5.
    await wrapper.setProps({ grownManCount: 5 })
    expect(adults.count()).toBe(2)
  })
})
