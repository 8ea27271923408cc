/*
 * Covers the loading hook, the loading block and the empty placeholder of the mall lists. The hook
 * and the block meet only in the loading store: the hook writes the flag and the block draws
 * itself by it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useLoadingStore } from '@/store'
import { useLoading } from '@/hooks/useLoading'
import { mallStaticBase } from '@/api/mall'
import MallEmpty from './MallEmpty.vue'
import SlideLoading from '@/components/global/SlideLoading.vue'

// A new store for each case, so a flag left set by one can't show up in the next.
beforeEach(() => setActivePinia(createPinia()))

describe('mall list helpers', () => {
  it('the loading hook sets the page-wide flag with its text and clears both', () => {
    const store = useLoadingStore()
    const { showLoading, hideLoading } = useLoading()
    showLoading('加载中')
    expect([store.loadingFlag, store.loadingInfo]).toEqual([true, '加载中'])
    hideLoading()
    expect([store.loadingFlag, store.loadingInfo]).toEqual([false, ''])
  })

  it('the loading block takes room only while the flag is set', async () => {
    const wrapper = mount(SlideLoading)
    expect(wrapper.find('.slide-loading').exists()).toBe(false)
    useLoading().showLoading()
    // The flag changes after mounting, so the block appears only once Vue has patched the DOM.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.slide-loading__mark').exists()).toBe(true)
  })

  // null stands for no box at all; otherwise the pair is the text and picture address, first the
  // defaults, then the slot and `iconUrl` replacing them.
  it.each([
    [{ show: false }, undefined, null],
    [{ show: true }, undefined, ['暂无数据~', `${mallStaticBase}static/images/searchEmpty.png`]],
    [{ show: true, iconUrl: '/o.png' }, '您还没有订单哦~', ['您还没有订单哦~', '/o.png']],
  ])('the empty placeholder with %j and slot %j', (props, slot, shown) => {
    const wrapper = mount(MallEmpty, { props, slots: slot ? { default: slot } : {} })
    const box = wrapper.find('[data-test="mall-empty"]')
    expect(box.exists() ? [box.text(), box.find('img').attributes('src')] : null).toEqual(shown)
  })
})
