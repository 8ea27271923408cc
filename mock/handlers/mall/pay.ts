// App payment on the demo mall: the instalment settings, the channel's payment parameters of an
// unpaid order (a trade is opened each time) and the provider's notice that a trade was paid.
import { http } from 'msw'
import { mallApi } from '@/api/mall'
import { buildEnv } from '@/config/env'
import { MallOrderState } from '@/types/mallOrder'
import { signedInUser } from '../../db/accounts'
import { mallOrderOf, openMallTrade, settleMallTrade } from '../../db/mallOrders'
import { address, jsonBody, mall } from '../respond'
import { mallRefuse } from './checkout'
import { mallOk, mallSignInRequired } from './respond'

/**
 * Runs a payment in two steps joined by a trade number. The buyer's request opens a trade on an
 * unpaid order and gets back what the payment app needs; a later POST with that number in its path
 * settles the trade and answers with the order's state. Handing out the parameters does not settle
 * anything, so a client has to wait for the second step.
 */
const NOTIFY_PATH = '/pay/demoNotify/:tradeNo'
/**
 * The filled-in form of `NOTIFY_PATH`; the two must change together, or the notice reaches no
 * handler.
 */
const notifyUrl = (tradeNo: string) => `${buildEnv.mallBaseUrl}/pay/demoNotify/${tradeNo}`

export const mallPayHandlers = [
  http.get(address(mallApi.GetHuabeiConfig), () => mallOk({ huabeiChargeType: 1, huabeiFeeRateList: [] })),

  http.post(address(mallApi.gotoAppPay), async ({ request }) => {
    const user = signedInUser(request)
    if (!user) return mallSignInRequired()
    const body = await jsonBody(request)
    const order = mallOrderOf(user.userId, body.orderId)
    if (!order) return mallRefuse('订单不存在')
    if (order.state !== MallOrderState.unpaid) return mallRefuse('订单已支付或已关闭，请勿重复支付')
    // No channel is taken for granted: a request without one pays nothing.
    if (![1, 2, 3].includes(Number(body.paymentMode))) return mallRefuse('请选择支付方式')
    // Opened after all the refusals, so a rejected request leaves no trade behind.
    const tradeNo = openMallTrade(order)
    const stamp = String(Math.floor(Date.now() / 1000))
    // Mode 1 is answered with separate fields; modes 2 and 3 both go on to the single parameter
    // string below.
    if (Number(body.paymentMode) === 1) {
      return mallOk({ appId: 'wxdemo000000000000', nonceStr: tradeNo.slice(-16), prepayId: `wx${tradeNo}`, timeStamp: stamp, paySign: 'DEMO-SIGNATURE', partnerId: '1900000000' })
    }
    // The order data is JSON inside one parameter; `URLSearchParams` then encodes it, so its
    // quotes and braces do not break the string.
    const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: order.price, subject: order.skus[0]?.productName ?? '商城订单', product_code: 'QUICK_MSECURITY_PAY' })
    const pairs = { app_id: '2021000000000000', biz_content: biz, charset: 'utf-8', method: 'alipay.trade.app.pay', notify_url: notifyUrl(tradeNo), sign_type: 'RSA2', timestamp: stamp, version: '1.0' }
    return mallOk({ parameters: `${new URLSearchParams(pairs).toString()}&sign=DEMO-SIGNATURE` })
  }),

  http.post(mall(NOTIFY_PATH), ({ params }) => {
    // No session is read here: the trade number from the path is all that finds the order.
    const order = settleMallTrade(String(params.tradeNo))
    return order ? mallOk({ orderId: order.orderId, state: order.state }) : mallRefuse('交易不存在')
  }),
]
