/*
 * Checks that the button-loading flag is one value shared by the hook's callers, the submit
 * buttons and the mall client. The first tests change it through the hook; the last sets it, sends
 * a mall request with a prepared answer and reads the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import SubmitButton from '@/components/global/SubmitButton.vue'
import { useLoadingStore } from '@/store'
import { mallRequest } from '@/utils/mallRequest'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { bntUseLoading } from './bntUseLoading'

beforeEach(() => {
  setLogSink(() => undefined)
  // A new store before each test, so a flag left set by one test can't reach the next.
  setActivePinia(createPinia())
})

describe('the button-loading hook', () => {
  it('makes every submit button ignore taps until the flag is cleared; one clear undoes two sets', async () => {
    const button = mount(SubmitButton)
    const first = bntUseLoading()
    const second = bntUseLoading()
    first.btnShowLoading()
    second.btnShowLoading()
    await button.find('.submit-button__bar').trigger('click')
    expect(button.emitted('submitEvent')).toBeUndefined()
    // The flag is a boolean, not a counter: after two sets, this one clear from the other caller
    // lets the next tap through.
    second.btnHideLoading()
    await button.find('.submit-button__bar').trigger('click')
    expect(button.emitted('submitEvent')).toHaveLength(1)
  })

  it('hiding while clear keeps it clear', () => {
    bntUseLoading().btnHideLoading()
    expect(useLoadingStore().btnLoadingFlag).toBe(false)
  })

  it.each([
    ['answered', reply(200, { code: '200', message: '', data: null })],
    ['refused with a message', reply(200, { code: '50001', message: '库存不足', data: null })],
    ['answered with the sign-in demand', reply(200, { code: '20004', message: '请登录', data: null })],
    ['failed with HTTP 500', reply(500, '')],
  ])('any mall request clears it when %s', async (_name, answer) => {
    fake().http.on('/anything', answer)
    const { btnShowLoading } = bntUseLoading()
    btnShowLoading()
    // The catch keeps a rejected answer from surfacing as an unhandled rejection; only the flag
    // matters.
    void mallRequest('/demo-mall/api/anything', {}, 'POST').catch(() => undefined)
    await settle()
    expect(useLoadingStore().btnLoadingFlag).toBe(false)
  })
})
