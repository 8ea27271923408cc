/*
 * Mounts the select list, confirms or taps through its picker and checks the events it emits. The
 * helper opens it the way a page would, and the tests cover the preset entry, a tapped entry and a
 * list without entries.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SelectList from './SelectList.vue'
import type { SelectEntry } from './types'

const VISIBILITY: SelectEntry<boolean>[] = [
  { label: '隐私', value: false },
  { label: '公开', value: true },
]

/**
 * Mounts closed and opens afterwards, so the tests go through the change of modelValue from false
 * to true.
 */
async function open(list: SelectEntry<boolean>[], defaultIndex = 0) {
  const wrapper = mount(SelectList<boolean>, { props: { modelValue: false, list, defaultIndex } })
  await flushPromises()
  await wrapper.setProps({ modelValue: true })
  return wrapper
}

describe('select-list', () => {
  it.each([
    [0, { label: '隐私', value: false }],
    [1, { label: '公开', value: true }],
  ])('opened on entry %i confirms that entry with its value', async (index, entry) => {
    const wrapper = await open(VISIBILITY, index)
    await wrapper.find('.van-picker__confirm').trigger('click')
    // One event with two arguments: the whole entry, then its index. The value false must come
    // through as it is.
    expect(wrapper.emitted('confirm')).toEqual([[entry, index]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  it('confirms the entry tapped in the column', async () => {
    const wrapper = await open(VISIBILITY)
    await wrapper.findAll('.van-picker-column__item')[1].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ label: '公开', value: true }, 1]])
  })

  it('with nothing to offer only closes', async () => {
    const wrapper = await open([])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
