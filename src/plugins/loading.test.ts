/*
 * Checks the loading functions through the store they write to, once from a mounted component and
 * otherwise by calling them directly. Page-wide loading and button loading are separate flags in
 * one store, and the text belongs to the page-wide one. Time is faked, so the automatic hiding is
 * tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLoadingStore } from '@/store'
import { loadingFunctions, loadingPlugin } from './loading'

/**
 * Taken off the object and called without a component, so the functions must not depend on "this".
 */
const { $showLoading, $hideLoading, $btnShowLoading, $btnHideLoading, $showLoadingAuto } = loadingFunctions

describe('loading plugin', () => {
  // Has to run before a test calls the auto loading, or its timeout would be set on the real
  // clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('gives every component the five functions', async () => {
    const Probe = defineComponent({
      render() {
        return h('button', { onClick: () => this.$showLoading('稍等') })
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [loadingPlugin] } })
    const vm = wrapper.vm as unknown as Record<string, unknown>
    for (const name of Object.keys(loadingFunctions)) expect(typeof vm[name]).toBe('function')
    await wrapper.find('button').trigger('click')
    expect(useLoadingStore().globalLoading).toMatchObject({ showLoading: true, showInfo: '稍等' })
  })

  it('shows and hides the page-wide flag with its text', () => {
    const store = useLoadingStore()
    $showLoading('加载中')
    expect([store.loadingFlag, store.loadingInfo]).toEqual([true, '加载中'])
    $hideLoading()
    expect([store.loadingFlag, store.loadingInfo]).toEqual([false, ''])
    $showLoading()
    expect([store.loadingFlag, store.loadingInfo]).toEqual([true, ''])
  })

  it('sets only the button flag, leaving the page-wide text alone', () => {
    const store = useLoadingStore()
    $showLoading('页面')
    // The text passed here is dropped: showInfo keeps "页面".
    $btnShowLoading('按钮')
    expect(store.globalLoading).toEqual({ showLoading: true, showInfo: '页面', btnLoading: true })
    $btnHideLoading()
    expect(store.globalLoading).toEqual({ showLoading: true, showInfo: '页面', btnLoading: false })
  })

  it('clears the auto loading 2000 ms later, even when set again in between', () => {
    const store = useLoadingStore()
    $showLoadingAuto()
    vi.advanceTimersByTime(1500)
    // Showing again does not restart the timer. At 1500 + 499 = 1999 ms the flag is still set, and
    // one millisecond later the first call's timeout clears the newer text too.
    $showLoading('again')
    vi.advanceTimersByTime(499)
    expect(store.loadingFlag).toBe(true)
    vi.advanceTimersByTime(1)
    expect([store.loadingFlag, store.loadingInfo]).toEqual([false, ''])
  })

  it('takes a text and a delay for the auto loading', () => {
    const store = useLoadingStore()
    $showLoadingAuto('保存中', 500)
    expect(store.loadingInfo).toBe('保存中')
    vi.advanceTimersByTime(500)
    expect(store.loadingFlag).toBe(false)
  })
})
