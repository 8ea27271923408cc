/*
 * Mounts a swipe row and checks its buttons, the events of its taps and its opening through
 * `show`. `mountRow` gives the row index 3, so the payloads expected below begin with 3. Closing
 * is read from the inner `van-swipe-cell`, by that component's own event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import USwipeAction from './u-swipe-action.vue'

const options = [
  { text: '取消收藏', style: { backgroundColor: '#dd524d' } },
  { text: '置顶', style: { backgroundColor: '#4a9a88', color: '#ffffff' } },
]

function mountRow(props: Record<string, unknown> = {}) {
  return mount(USwipeAction, {
    props: { index: 3, options, btnWidth: 120, ...props },
    slots: { default: '<div class="row-content">白石山</div>' },
  })
}

describe('u-swipe-action', () => {
  it('shows one button per option, each with the white delete mark above its own text', () => {
    const wrapper = mountRow()
    const buttons = wrapper.findAll('.u-swipe-action__button')
    expect(buttons).toHaveLength(2)
    buttons.forEach((button, i) => {
      // Taking the children by position also checks the order, the icon before the text.
      const [icon, text] = button.element.children
      expect(icon.getAttribute('src')).toBe('/static/images/icon/icon_del_white.png')
      expect(text.textContent).toBe(options[i].text)
      expect((button.element as HTMLElement).style.width).toBe('calc(120 * var(--rpx))')
    })
    // The DOM hands a hex colour back as rgb: 4a, 9a and 88 are 74, 154 and 136.
    expect((buttons[1].element as HTMLElement).style.backgroundColor).toBe('rgb(74, 154, 136)')
  })

  it('reports a button tap with the row index first and the button index second', async () => {
    const wrapper = mountRow()
    await wrapper.findAll('.u-swipe-action__button')[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[3, 1]])
  })

  it('does not take a tap on the row content for a button tap', async () => {
    const wrapper = mountRow()
    await wrapper.get('.row-content').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('opens when the page sets show, reporting "open" with the row index, and closes again', async () => {
    // Mounted closed first, so that the opening comes from the change of the prop.
    const wrapper = mountRow({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(wrapper.emitted('open')).toEqual([[3]])
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-swipe-cell' }).emitted('close')).toHaveLength(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with autoClose %s a button tap closes the open row %i times', async (autoClose, closes) => {
    const wrapper = mountRow({ show: true, autoClose })
    await flushPromises()
    await wrapper.findAll('.u-swipe-action__button')[0].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('click')).toEqual([[3, 0]])
    // `emitted` gives undefined when nothing fired, and the length check needs a list.
    expect(wrapper.findComponent({ name: 'van-swipe-cell' }).emitted('close') ?? []).toHaveLength(closes)
  })
})
