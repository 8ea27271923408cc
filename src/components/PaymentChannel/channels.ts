// The payment channels of travel orders: how each is shown, which trade channel the back-end opens
// for it and which phone payment provider takes the trade's parameters.
import type { PaymentProvider } from '@/runtime/services/types'
import type { TradeChannel } from '@/types/travel'

export interface PayChannel {
  name: '支付宝' | '微信'
  icon: string
  trade: TradeChannel
  provider: PaymentProvider
}

export const PAY_CHANNELS: readonly PayChannel[] = [
  { name: '支付宝', icon: '/static/images/icon/icon_zhifubao.png', trade: 'ALI_APP', provider: 'alipay' },
  { name: '微信', icon: '/static/images/icon/icon_wechat.png', trade: 'WEIXIN_APP', provider: 'wxpay' },
]

/** What the owning page can do with the popup (through a template ref). */
export interface PaymentChannelExpose {
  open(): void
}

export const PAY_TEXTS = {
  noChannel: '请选择支付方式',
  noOrder: '参数错误:订单号为空',
} as const
