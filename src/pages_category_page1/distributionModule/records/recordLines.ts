// What each record row shows: the lines of a closed row and the lines an opened row adds.
import type { CommissionOrder, SalesCustomer, SubordinateDistributor } from '@/types/mallDistribution'
import { textOf } from '@/utils/answer'

export interface RecordLine {
  label: string
  value: string
  /** Drawn as the current state (the "未结算" mark). */
  current?: boolean
  /** Drawn larger, in the accent colour (the commission). */
  strong?: boolean
}

export interface RecordLines {
  closed: RecordLine[]
  opened: RecordLine[]
}

const line = (label: string, value: unknown, current = false): RecordLine => ({ label, value: textOf(value), current })
const commission = (value: unknown): RecordLine => ({ label: '佣金：', value: `¥${textOf(value)}`, strong: true })

export const settledLine = (state: unknown): RecordLine => (Number(state) === 0 && state !== null && state !== '' ? line('状态：', '未结算', true) : line('状态：', '已结算'))

export const subordinateLines = (row: SubordinateDistributor): RecordLines => ({
  closed: [line('分销员昵称：', row.distributorName), line('手机号：', row.distributorPhone)],
  opened: [line('累计下单数：', row.orders), line('累计分佣：¥', row.price)],
})

export const customerLines = (row: SalesCustomer): RecordLines => ({
  closed: [line('客户昵称：', row.customerName)],
  opened: [line('手机号：', row.customerPhone), line('累计下单数：', row.orders), line('累计消费金额：¥', row.price)],
})

export interface CommissionLineOptions {
  /** The indirect tab names the subordinate distributor. */
  indirect: boolean
  /** The settled state is shown by every list but the unsettled one. */
  withState: boolean
}

export const commissionLines = (row: CommissionOrder, options: CommissionLineOptions): RecordLines => ({
  closed: [line('订单号：', row.orderFormid), commission(row.commission)],
  opened: [
    line('商品数：', row.products),
    line('实付金额：¥', row.price),
    line('下单人：', row.customerName),
    ...(options.withState ? [settledLine(row.state)] : []),
    ...(options.indirect ? [line('分销员：', row.distributorName)] : []),
  ],
})

export const distributionOrderLines = (row: CommissionOrder): RecordLines => ({
  closed: [line('订单号：', row.orderId), commission(row.commission)],
  opened: [line('商品数：', row.products), line('实付金额：¥', row.price), line('下单人：', row.customerName), settledLine(row.state)],
})
