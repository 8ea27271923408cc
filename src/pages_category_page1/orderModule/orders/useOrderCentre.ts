// The order centre: the orders of the chosen tab ten at a time, and what each order's buttons do.
import { nextTick, onMounted, ref } from 'vue'
import { buildUrl, logError, onLoad, onPageScroll, onReachBottom, showModal, showToast, stopPullDownRefresh, type PageQuery } from '@/runtime'
import { cancelOrder, confirmReceive, deleteOrder, findOrderList } from '@/api/mallOrder'
import { useLoading } from '@/hooks/useLoading'
import { useMallPager } from '@/hooks/useMallPager'
import { useOneTap } from '@/hooks/useOneTap'
import { $jump } from '@/jump'
import type { MallOrder, MallPage, OrderLine } from '@/types/mallOrder'
import { listOf, recordOf, wholeOf } from '@/utils/answer'
import { readOrder } from '@/utils/mallRecords/order'
import { orderTabs } from '@/utils/mallOrder'
import { useBuyAgain } from './buyAgain'
import { isGroupOrder, isPlaceholder, placeholderOrders, type OrderAction } from './orderCard'
import { usePayPopup } from './usePayPopup'

export const REFUND_DETAIL_PATH = '/pages_category_page2/orderModule/refundDetails'
const TO_REVIEW_TAB = 5
const TOP_BUTTON_FROM_PX = 600
const END_NOTICE_FROM_PX = 300

export const ORDER_MODALS = {
  cancel: { title: '温馨提示', content: '您确定要取消该订单吗？', confirmText: '确定取消', cancelText: '点错了' },
  receive: { title: '温馨提示', content: '确定您已经收到货物，否则会造成财产损失', confirmText: '确定收到', cancelText: '点错了' },
  remove: { title: '温馨提示', content: '您确定要删除该订单吗？', confirmText: '确定删除', cancelText: '点错了' },
} as const

const toast = (title: string) => showToast({ title, icon: 'none' })
/**
 * Nobody awaits a jump, so a failed one is caught and logged here instead of becoming an unhandled
 * rejection.
 */
const open = (path: string, record?: unknown) => {
  $jump(path, record).catch((error: unknown) => logError(`opening ${path} failed`, error))
}
/**
 * The first line stands for the whole order in links; with no lines the empty object makes its ids
 * undefined rather than throwing.
 */
const lineIds = (order: MallOrder) => order.skus?.[0] ?? ({} as Partial<OrderLine>)

/** A page of orders with each order read field by field; an order that cannot be read (no id) is left out. */
function ordersRead(answer: { data: unknown }): { data: MallPage<MallOrder> } {
  const data = recordOf(answer.data)
  const list = listOf(data.list)
    .map(readOrder)
    .filter((order): order is MallOrder => order !== null)
  // The checked list and total come after the spread so that they replace the raw values of the
  // answer.
  return { data: { ...data, list, total: wholeOf(data.total, 0) } }
}

export function useOrderCentre() {
  const tabIndex = ref(0)
  const scrollTop = ref(0)
  const payPopup = usePayPopup()
  let openingTab = 0

  const loading = useLoading()
  const { buyAgain } = useBuyAgain()
  const pager = useMallPager<MallOrder>({
    pageSize: 10,
    // The tab is read when a request is made, so tabIndex must be set before a reload starts. A
    // tab without a number sends an empty state.
    fetch: async (query) => ordersRead(await findOrderList({ state: orderTabs[tabIndex.value]?.number || '', ...query })),
    placeholders: placeholderOrders,
  })

  /** One page more; the placeholders go whatever the outcome. */
  async function loadPage(): Promise<void> {
    await pager.load()
    // Placeholders are objects without keys, so this filter removes them and keeps orders that
    // were read.
    pager.rows.value = pager.rows.value.filter((order) => !isPlaceholder(order))
  }

  async function reload(): Promise<void> {
    await pager.reload()
    pager.rows.value = pager.rows.value.filter((order) => !isPlaceholder(order))
  }

  function changeTab(index: number): void {
    scrollTop.value = 0
    // While a page is loading the tap is dropped and the old tab stays chosen, so rows of one tab
    // are not requested in the middle of another's load.
    if (pager.loading.value) return
    // An index outside orderTabs falls back to the first tab.
    tabIndex.value = orderTabs[index] ? index : 0
    void reload()
  }

  onLoad((query: PageQuery) => {
    // A missing or non-numeric type becomes 0: "3" gives 3, "abc" gives NaN and then 0.
    openingTab = Number(query.type ?? 0) || 0
  })
  onMounted(() => {
    void nextTick(() => changeTab(openingTab))
  })
  onReachBottom(() => {
    // With 25 orders in total, 10 or 20 rows go on to the next page and 25 rows stop here.
    if (!pager.empty.value && pager.rows.value.length >= pager.total.value) {
      stopPullDownRefresh()
      return
    }
    pager.page.value += 1
    void loadPage()
  })
  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
  })

  /** Asks first, then sends the change; the list reloads and says so. A refusal changes nothing. */
  async function changeOrder(modal: (typeof ORDER_MODALS)[keyof typeof ORDER_MODALS], send: () => Promise<unknown>, after: () => void, done: string): Promise<void> {
    const { confirm } = await showModal(modal)
    if (!confirm) return
    loading.showLoading()
    try {
      await send()
      // Runs after the server accepted the change and before the reload, so a tab chosen in it is
      // the one the reload asks for. If send rejects, this step, the reload and the toast are all
      // skipped.
      after()
      await reload()
      toast(done)
    } catch (error) {
      logError('changing the order failed', error)
    } finally {
      loading.hideLoading()
    }
  }

  // Cancelling, confirming receipt, deleting and buying again share this one instance, so they go
  // through the same tap guard.
  const action = useOneTap(async (run: () => Promise<void>) => run())

  // The keys must match the functionName values that orderActions gives out, because runAction
  // looks handlers up by that name.
  const handlers: Record<string, (order: MallOrder) => void> = {
    handleCancelOrder: (order) => void action.run(() => changeOrder(ORDER_MODALS.cancel, () => cancelOrder(order.orderId), () => undefined, '取消成功')),
    handleConfirmReceipt: (order) =>
      void action.run(() =>
        changeOrder(
          ORDER_MODALS.receive,
          () => confirmReceive(order.orderId),
          () => {
            // Sets the index directly instead of calling changeTab, which would start a second
            // reload beside the one changeOrder does next.
            tabIndex.value = TO_REVIEW_TAB
          },
          '收货成功',
        ),
      ),
    handlePayOrder: (order) => payPopup.open(order),
    goAfterSalesService: (order) => open('afterSaleApply', order),
    goOrderDesc: (order) => open('orderDetails', order),
    goLogisticsInformation: (order) => open(buildUrl('logisticsInfo', { express: order.express ?? '', deliverFormid: order.deliverFormid ?? '' })),
    // The whole order travels as JSON in the query, unlike the handlers that hand the record to
    // open.
    goRefundDetail: (order) => open(buildUrl(REFUND_DETAIL_PATH, { item: JSON.stringify(order) })),
    goSpellGroup: (order) =>
      open(
        buildUrl('../goodsModule/inviteSpell', {
          collageId: order.collageId ?? '',
          orderId: order.orderId,
          type: 1,
          productId: lineIds(order).productId ?? '',
          skuId: lineIds(order).skuId ?? '',
          shopGroupWorkId: order.shopGroupWorkId ?? '',
        }),
      ),
    handleBuyAgainEvent: (order) => {
      // A group order goes back to its goods page without the stock check; other orders go through
      // buyAgain, which reports shortages itself, so its result is not used.
      if (isGroupOrder(order)) {
        open('../goodsModule/goodsDetails', { productId: lineIds(order).productId, shopId: order.shopId, skuId: lineIds(order).skuId })
        return
      }
      void action.run(async () => {
        await buyAgain(order)
      })
    },
  }

  function runAction(button: OrderAction): void {
    const handler = handlers[button.functionName]
    // functionName may be any string by its type, so an unknown name is stopped here with an error
    // that names it.
    if (!handler) throw new Error(`${button.functionName}的function在本VM中不存在`)
    handler(button.functionParams)
  }

  function deleteOrderOf(order: MallOrder): void {
    // Deletion starts from the card's icon, not from a button of orderActions, so it has no entry
    // in handlers.
    void action.run(() => changeOrder(ORDER_MODALS.remove, () => deleteOrder(order.orderId), () => undefined, '删除成功'))
  }

  const openStore = (order: MallOrder) => open(buildUrl('../store/index', { storeId: order.shopId }))
  const openDetails = (order: MallOrder) => open('orderDetails', order)
  // Tests the start of the label because review labels end in a space. A first review sends the
  // line and the order id; a follow-up sends the order and the line's commentId.
  const review = (order: MallOrder, line: OrderLine, label: string) =>
    label.startsWith('立即') ? open('../goodsModule/evaluate', { commentData: line, orderId: order.orderId }) : open('../goodsModule/addEvaluate', { addCommentVOList: order, commentId: line.commentId, type: 1 })

  return {
    tabIndex,
    pager,
    pay: payPopup.pay,
    changeTab,
    runAction,
    deleteOrderOf,
    openStore,
    openDetails,
    review,
    onCashier: payPopup.onCashier,
    payNow: payPopup.payNow,
    onPayClosed: payPopup.onClosed,
    closePay: payPopup.closePay,
    // These are functions so that the refs are read at each call. The limits are exclusive: at
    // exactly 600 px the button is still hidden.
    showTop: () => scrollTop.value > TOP_BUTTON_FROM_PX,
    // The end notice also waits until loading is over and the rows have reached the total, and it
    // stays away from an empty list.
    showEnd: () => scrollTop.value > END_NOTICE_FROM_PX && !pager.empty.value && !pager.loading.value && pager.rows.value.length >= pager.total.value,
  }
}
