/*
 * Calls the feedback functions against the fake platform and reads which toast, loading or modal
 * it holds. Fake timers let the toast tests cross a duration exactly, without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/fake'
import { hideLoading, hideToast, showLoading, showModal, showToast } from '.'

describe('toast and loading slot', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows a toast without an icon for 1500 ms by default', () => {
    showToast({ title: '已保存' })
    expect(fake().feedback.current).toEqual({ kind: 'toast', title: '已保存', icon: 'none', duration: 1500, mask: false })
    // One millisecond short of the default the toast must still stand; the next one closes it.
    vi.advanceTimersByTime(1499)
    expect(fake().feedback.current).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(fake().feedback.current).toBeNull()
  })

  it('lets a toast take the place of the loading indicator', () => {
    showLoading({ title: '加载中...', mask: true })
    showToast({ title: '网络异常', icon: 'error', duration: 3000 })
    expect(fake().feedback.current).toMatchObject({ kind: 'toast', title: '网络异常', icon: 'error' })
    // Hiding the loading that was replaced leaves the toast alone.
    hideLoading()
    expect(fake().feedback.current).toMatchObject({ kind: 'toast' })
  })

  it('keeps a loading shown after a toast when the old toast time runs out', () => {
    showToast('稍等')
    showLoading('请稍后...')
    // Well past the toast's 1500 ms: its timer was cleared when the loading took the slot, so
    // nothing closes the loading.
    vi.advanceTimersByTime(5000)
    expect(fake().feedback.current).toEqual({ kind: 'loading', title: '请稍后...', mask: false })
    // The slot holds a loading, so hiding a toast does nothing.
    hideToast()
    expect(fake().feedback.current).not.toBeNull()
    hideLoading()
    expect(fake().feedback.current).toBeNull()
  })
})

describe('modal', () => {
  it('asks with the default button labels and reports the answer', async () => {
    // The answer is set beforehand, because the modal is awaited on the next line.
    fake().feedback.answerModal(false)
    const answer = await showModal({ title: '提示', content: '是否退出登录？' })
    expect(answer).toEqual({ confirm: false, cancel: true })
    expect(fake().feedback.modals[0]).toMatchObject({ showCancel: true, cancelText: '取消', confirmText: '确定' })
  })
})
