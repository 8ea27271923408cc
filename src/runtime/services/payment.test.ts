/*
 * Runs the demo payment with a scripted chooser in place of the on-screen choices, then checks
 * which answers pay, cancel or fail and when the notice goes out. The plain browser service is
 * checked to refuse payment altogether.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPayment, demoPayment } from './payment'

const request = { provider: 'alipay' as const, orderInfo: 'order=1' }

describe('demoPayment', () => {
  // Index 0 pays and 2 fails; 1, -1 and a rejected chooser end in the same cancel error.
  it.each([
    ['paid', () => Promise.resolve(0), undefined],
    ['cancelled', () => Promise.resolve(1), { errMsg: 'requestPayment:fail cancel' }],
    ['failed', () => Promise.resolve(2), { errMsg: 'requestPayment:fail 支付失败' }],
    ['dismissed', () => Promise.resolve(-1), { errMsg: 'requestPayment:fail cancel' }],
    ['dismissed by rejection', () => Promise.reject(new Error('closed')), { errMsg: 'requestPayment:fail cancel' }],
  ])('settles as %s', async (_outcome, answer, rejection) => {
    const choose = vi.fn<(items: string[]) => Promise<number>>(answer)
    const paying = demoPayment(choose).requestPayment(request)

    if (rejection) await expect(paying).rejects.toEqual(rejection)
    else await expect(paying).resolves.toBeUndefined()
    // The order matters because the service decides by index, not by text.
    expect(choose).toHaveBeenCalledWith(['支付成功', '取消支付', '支付失败'])
  })

  it('sends the payment notice only when the tester chose success', async () => {
    const notify = vi.fn(() => Promise.resolve())
    await demoPayment(() => Promise.resolve(0), notify).requestPayment({ provider: 'wxpay', orderInfo: { notifyUrl: '/n/1' } })
    await expect(demoPayment(() => Promise.resolve(1), notify).requestPayment(request)).rejects.toBeTruthy()
    // Both payments share notify, so one recorded call proves the cancelled one sent nothing; the
    // argument is orderInfo alone, without the provider.
    expect(notify.mock.calls).toEqual([[{ notifyUrl: '/n/1' }]])
  })

  it('leaves the browser without app payment', async () => {
    await expect(browserPayment.requestPayment(request)).rejects.toEqual({ errMsg: 'requestPayment:fail not supported' })
  })
})
