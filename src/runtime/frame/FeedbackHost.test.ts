/*
 * Opens an action sheet through the feedback view, clicks in the mounted host and checks the
 * promised answer for an item and for cancel.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { vantFeedback } from '../feedback/vant'
import FeedbackHost from './FeedbackHost.vue'

describe('action sheet', () => {
  it.each([
    ['a tapped item', '.van-action-sheet__item:nth-child(2)', { tapIndex: 1, cancel: false }],
    ['the cancel button', '.van-action-sheet__cancel', { tapIndex: -1, cancel: true }],
  ])('answers %s', async (_name, selector, answer) => {
    const wrapper = mount(FeedbackHost, { attachTo: document.body })
    const picked = vantFeedback.actionSheet({ itemList: ['支付成功', '取消支付', '支付失败'] })
    // The click needs the sheet drawn from the shared state first.
    await flushPromises()
    await wrapper.find(selector).trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 10))
    await expect(picked).resolves.toEqual(answer)
  })
})
