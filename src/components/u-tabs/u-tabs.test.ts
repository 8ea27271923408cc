/*
 * Checks the two effects a tap can have on the tab bar, flipping a sort arrow on the page's own
 * list items and reporting a new selection, then where the underline and the row's scroll end up.
 * A tap on a label can do both, while a tap beside it only selects. Tests that expect pixel
 * positions call `layOut` before mounting, because the test DOM does no layout of its own. Their
 * numbers follow from `placement`, with 100 px items in a 375 px row.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import UTabs from './u-tabs.vue'
import type { TabItem } from './types'

const ITEM_WIDTH = 100

/** Lays the row out as 375 px wide, its items 100 px each side by side, scrolled by the row's scrollLeft. */
function layOut(): void {
  // Written as a `function`, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('u-tabs__row')) return new DOMRect(0, 0, 375, 40)
    if (this.classList.contains('u-tabs__item')) {
      const index = [...(this.parentElement?.querySelectorAll(':scope > .u-tabs__item') ?? [])].indexOf(this)
      // A real browser measures against the viewport, so items move left as the row scrolls: with
      // a scroll of 62.5, item 2 starts at 137.5 instead of 200.
      const scrolled = this.closest('.u-tabs__row')?.scrollLeft ?? 0
      return new DOMRect(index * ITEM_WIDTH - scrolled, 0, ITEM_WIDTH, 40)
    }
    return new DOMRect()
  })
}

/**
 * Builds a new list on each call, because taps write to `icon` in place and a shared list would
 * carry one test's arrows into the next.
 */
const sortTabs = (): TabItem[] => [
  { name: '综合排序', icon: 'up' },
  { name: '评分最高' },
  { name: '人气最旺' },
  { name: '距离优先' },
]

async function mountTabs(props: Record<string, unknown>) {
  const wrapper = mount(UTabs, { props })
  await flushPromises()
  return wrapper
}

const label = (wrapper: VueWrapper, i: number) => wrapper.findAll('.u-tabs__label')[i]
const item = (wrapper: VueWrapper, i: number) => wrapper.findAll('.u-tabs__item')[i]
/**
 * The drawn arrow is named opposite to the data: an item whose `icon` is "up" shows "down-fill".
 */
const arrows = (wrapper: VueWrapper) =>
  wrapper.findAll('.u-tabs__arrow').map((a) => (a.classes().includes('u-tabs__arrow--arrow-up-fill') ? 'up-fill' : 'down-fill'))
const activeIndex = (wrapper: VueWrapper) => wrapper.findAll('.u-tabs__item').findIndex((i) => i.classes('u-tabs__item--active'))
const barTransform = (wrapper: VueWrapper) => (wrapper.get('.u-tabs__bar').element as HTMLElement).style.transform

describe('u-tabs sort arrows and events', () => {
  it('tapping the selected sort item flips its arrow and sends no event; again flips it back', async () => {
    const list = sortTabs()
    const wrapper = await mountTabs({ list, modelValue: 0 })
    expect(arrows(wrapper)).toEqual(['down-fill'])

    await label(wrapper, 0).trigger('click')
    // Reads the test's own object, which proves that the component changed the item itself and not
    // a copy.
    expect(list[0].icon).toBe('down')
    expect(arrows(wrapper)).toEqual(['up-fill'])
    expect(wrapper.emitted()).not.toHaveProperty('change')

    await label(wrapper, 0).trigger('click')
    expect(list[0].icon).toBe('up')
    expect(arrows(wrapper)).toEqual(['down-fill'])
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  it('tapping another label while "综合排序" shows down sets it up and sends the three events', async () => {
    const list = sortTabs()
    const wrapper = await mountTabs({ list, modelValue: 0 })
    await label(wrapper, 0).trigger('click')
    // The arrow has to be down first, or the reset to "up" below would prove nothing.
    expect(list[0].icon).toBe('down')

    await label(wrapper, 2).trigger('click')
    // For a label that is not selected, `sortArrowStep` sets every icon in the list back to "up",
    // including that of the item being left.
    expect(list[0].icon).toBe('up')
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
  })

  it('a tap beside the label runs only the item step and leaves the arrows', async () => {
    const list = sortTabs()
    const wrapper = await mountTabs({ list, modelValue: 0 })
    await label(wrapper, 0).trigger('click')
    // The click lands on the item outside its label, so the arrow step does not run and "down"
    // survives the change of tab.
    await item(wrapper, 1).trigger('click')
    expect(list[0].icon).toBe('down')
    expect(wrapper.emitted('change')).toEqual([[1]])
  })

  it('a list without icons shows no arrows and a tap never changes an item', async () => {
    const list: TabItem[] = [{ name: '全部' }, { name: '待支付' }, { name: '已完成' }]
    // Kept as text, because an item changed in place would still equal itself.
    const before = JSON.stringify(list)
    const wrapper = await mountTabs({ list, modelValue: 0 })
    // The first tap hits the selected item and the second another one, so both branches of
    // `sortArrowStep` run without an icon to change.
    await label(wrapper, 0).trigger('click')
    await label(wrapper, 1).trigger('click')
    expect(wrapper.findAll('.u-tabs__arrow')).toHaveLength(0)
    expect(JSON.stringify(list)).toBe(before)
  })

  it('flips the arrow of a plain, non-reactive list item the page sees in its own list', async () => {
    const list = sortTabs()
    // No index is bound, so the first tab is the selected one and a tap on its label flips the
    // arrow.
    const wrapper = await mountTabs({ list })
    await label(wrapper, 0).trigger('click')
    expect(list[0].icon).toBe('down')
    expect(arrows(wrapper)).toEqual(['up-fill'])
  })
})

describe('u-tabs selection and underline', () => {
  it('follows the bound index and moves the measured underline under the item', async () => {
    // Installed before mounting, so that the timer which later switches the animation on is under
    // the test's control.
    vi.useFakeTimers()
    layOut()
    const wrapper = await mountTabs({ list: sortTabs(), modelValue: 1 })
    // The bar is 40 rpx = 20 px on a 375 px screen: centred under item 1 at 100 + 50 - 10.
    expect(activeIndex(wrapper)).toBe(1)
    expect(barTransform(wrapper)).toBe('translate(140px, -100%)')
    // The first placement is not animated. The half-second transition is on once the 100 ms below
    // have passed, so later moves glide.
    expect((wrapper.get('.u-tabs__bar').element as HTMLElement).style.transitionDuration).toBe('0s')

    vi.advanceTimersByTime(100)
    await nextTick()
    expect((wrapper.get('.u-tabs__bar').element as HTMLElement).style.transitionDuration).toBe('0.5s')

    await wrapper.setProps({ modelValue: 3 })
    await flushPromises()
    expect(activeIndex(wrapper)).toBe(3)
    // Item 3 is centred at 300 + 50, and half of the 20 px bar comes off: 340.
    expect(barTransform(wrapper)).toBe('translate(340px, -100%)')
    vi.useRealTimers()
  })

  it('takes the index from a parent bound with v-model', async () => {
    layOut()
    const Page = defineComponent({
      setup() {
        const tab = ref(0)
        // Each render passes a newly built list. It has the same length every time, so the
        // selection survives, and the tap makes the full round: event, `tab`, then back in through
        // `modelValue`.
        return () =>
          h('div', [
            h(UTabs, { list: sortTabs(), modelValue: tab.value, 'onUpdate:modelValue': (i: number) => (tab.value = i) }),
            h('span', { class: 'tab' }, String(tab.value)),
          ])
      },
    })
    const wrapper = mount(Page)
    await flushPromises()
    await wrapper.findAll('.u-tabs__label')[2].trigger('click')
    await flushPromises()
    expect(wrapper.get('.tab').text()).toBe('2')
    expect(wrapper.findAll('.u-tabs__item').findIndex((i) => i.classes('u-tabs__item--active'))).toBe(2)
  })

  it('with customChange a tap only reports "change" and "input", and the underline stays', async () => {
    layOut()
    const wrapper = await mountTabs({ list: sortTabs(), modelValue: 0, customChange: true })
    // Remembered so that the unchanged underline can be compared after the tap; with
    // `customChange` the move is left to the page.
    const before = barTransform(wrapper)
    await label(wrapper, 2).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
    expect(activeIndex(wrapper)).toBe(0)
    expect(barTransform(wrapper)).toBe(before)
  })

  it('follows `current` set by a page that listens to "change"', async () => {
    layOut()
    const wrapper = await mountTabs({ list: sortTabs(), current: 2 })
    expect(activeIndex(wrapper)).toBe(2)
    await wrapper.setProps({ current: 1 })
    await flushPromises()
    expect(activeIndex(wrapper)).toBe(1)
  })

  it('keeps the selection for a new list of the same length and falls back to 0 for another length', async () => {
    layOut()
    const wrapper = await mountTabs({ list: sortTabs(), modelValue: 2 })
    // Copies with new names make this a different list of equal length, the case in which the
    // index is kept.
    await wrapper.setProps({ list: sortTabs().map((t) => ({ ...t, name: `${String(t.name)}!` })) })
    await flushPromises()
    expect(activeIndex(wrapper)).toBe(2)
    // Item 2 is centred in the row as far as it can scroll: 200 - (375 - 100) / 2.
    expect(wrapper.get('.u-tabs__row').element.scrollLeft).toBe(62.5)
    // 200 + 50 - 10, counted from the start of the row's content, so the scroll of 62.5 does not
    // shift it.
    expect(barTransform(wrapper)).toBe('translate(240px, -100%)')

    // Three items instead of four drop the selection to item 0: the bar sits at 0 + 50 - 10 = 40,
    // and the scroll, which would be negative, is held at 0.
    await wrapper.setProps({ list: sortTabs().slice(0, 3) })
    await flushPromises()
    expect(activeIndex(wrapper)).toBe(0)
    expect(barTransform(wrapper)).toBe('translate(40px, -100%)')
    expect(wrapper.get('.u-tabs__row').element.scrollLeft).toBe(0)
    // The fall back to 0 stays inside the component: the page gets no event, and its bound value
    // is still 2.
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
  })
})

describe('u-tabs drawing', () => {
  it('shows badges for counts above 0 and reads renamed label and count fields', async () => {
    const list: TabItem[] = [
      { title: '全部', unread: 0 },
      { title: '待支付', unread: 3 },
      { title: '已完成' },
    ]
    // `name` and `count` hold the names of the fields to read. Of the counts 0, 3 and missing,
    // only 3 earns a badge.
    const wrapper = await mountTabs({ list, name: 'title', count: 'unread' })
    expect(wrapper.findAll('.u-tabs__label').map((l) => l.text())).toEqual(['全部', '待支付', '已完成'])
    const badges = wrapper.findAll('.u-tabs__badge')
    expect(badges).toHaveLength(1)
    expect(badges[0].text()).toBe('3')
    expect(item(wrapper, 1).find('.u-tabs__badge').exists()).toBe(true)
  })

  it('colours the selected item and makes it bold', async () => {
    const wrapper = await mountTabs({ list: sortTabs(), modelValue: 1, activeColor: '#4a9a88', inactiveColor: '#333333' })
    const selected = item(wrapper, 1).element as HTMLElement
    const other = item(wrapper, 0).element as HTMLElement
    expect(selected.style.color).toBe('rgb(74, 154, 136)')
    expect(selected.style.fontWeight).toBe('bold')
    // Hex 33 is 51, and the colour reads back as rgb.
    expect(other.style.color).toBe('rgb(51, 51, 51)')
    expect(other.style.fontWeight).toBe('normal')
  })
})
