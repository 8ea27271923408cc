/*
 * Mounts the cashier against a faked settings request and checks which payment choice it reports
 * through `change`. The report is expected on mount, without a tap, and must be the same whether
 * the settings arrive or fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reply } from '@/runtime/testing'
import { setLogSink } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import CashierList from './CashierList.vue'

const HUABEI = '/pay/huabei/config'

async function mountCashier() {
  const wrapper = mount(CashierList, { props: { totalPrice: '70.00' } })
  await settle()
  return wrapper
}

const rows = (wrapper: Awaited<ReturnType<typeof mountCashier>>) => wrapper.findAll('[data-test="cashier-channel"]')

beforeEach(() => {
  // Drops log output, so the case with the failing request does not clutter the test run.
  setLogSink(() => undefined)
  setActivePinia(createPinia())
  // The default answer; it has to stand before `mountCashier`, since mounting sends the request.
  fake().http.on(HUABEI, reply(200, { code: '200', message: '', data: { huabeiChargeType: 1, huabeiFeeRateList: [] } }))
})

describe('the cashier', () => {
  it('asks for the instalment settings and reports Alipay once on mount, before any tap', async () => {
    const wrapper = await mountCashier()
    expect(fake().http.dataSentTo(HUABEI)).toHaveLength(1)
    // Comparing the whole event list also proves that there was exactly one report.
    expect(wrapper.emitted('change')).toEqual([[{ paymentMode: 2, huabeiPeriod: -1 }]])
    expect(rows(wrapper).map((row) => [row.text(), row.find('[data-checked]').attributes('data-checked')])).toEqual([
      ['微信支付', 'false'],
      ['支付宝支付', 'true'],
    ])
  })

  it('ignores "微信支付" and reports "支付宝支付" again when it is tapped while chosen', async () => {
    const wrapper = await mountCashier()
    await rows(wrapper)[0].trigger('click')
    // Still only the report from mounting: the tap on the first row added none.
    expect(wrapper.emitted('change')).toHaveLength(1)
    await rows(wrapper)[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ paymentMode: 2, huabeiPeriod: -1 }], [{ paymentMode: 2, huabeiPeriod: -1 }]])
  })

  it('chooses the same when the instalment settings fail', async () => {
    // Replaces the answer set in `beforeEach` for this case alone.
    fake().http.on(HUABEI, reply(500, ''))
    const wrapper = await mountCashier()
    expect(wrapper.emitted('change')).toEqual([[{ paymentMode: 2, huabeiPeriod: -1 }]])
  })
})
