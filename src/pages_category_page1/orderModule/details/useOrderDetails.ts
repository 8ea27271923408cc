// The order details: the order with its countdown and trace, the lines still open to a claim, and
// what the buttons of the lines and of the bottom bar do.
import { ref, shallowRef } from 'vue'
import { buildUrl, hideLoading, logError, navigateBack, navigateTo, onLoad, services, showModal, showToast, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { cancelOrder, confirmReceive, deleteOrder, getOrderDetail, orderRefundLines, shippingTrace } from '@/api/mallOrder'
import { useLoading } from '@/hooks/useLoading'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { $getJumpParam, $jump } from '@/jump'
import { MallOrderState, type MallOrder, type OrderLine } from '@/types/mallOrder'
import { appStorage } from '@/utils/auth'
import { maskPhone } from '@/utils/mallOrder'
import { isMallRefusal } from '@/utils/mallRequest'
import { payMallOrder } from '@/hooks/payUtil'
import { lookupCustomerService } from '@/hooks/customerService'
import { useBuyAgain } from '../orders/buyAgain'
import { ORDER_MODALS } from '../orders/useOrderCentre'
import type { BottomAction, LineButton } from './detailRules'
import { useOrderCountdown } from './useOrderCountdown'
import { readOrder } from '@/utils/mallRecords/order'
import { recordOf, textOf } from '@/utils/answer'

/**
 * Storage keys for handing claim data to the refund form. The bottom bar's claims write an array
 * of lines under `lines`; a claim from one line's own button writes that single line under `line`.
 */
export const REFUND_FORM_KEYS = { lines: 'afterSaleApplyRefund', line: 'applyItem' } as const
export const ALL_CLAIMED = '您所有商品已经申请退款，请勿重复申请'
export const CLAIM_DETAIL_PATHS = {
  refundDetail: '/pages_category_page2/orderModule/refundDetails',
  returnDetail: '/pages_category_page2/orderModule/returnDetails',
} as const

/**
 * State held until the first answer arrives. It has no `skus`, so code that reads the lines has to
 * cope with their absence.
 */
const EMPTY_ORDER = (): MallOrder => ({ orderId: '', state: 0, shopId: '', orderFormid: null, createTime: null, orderPrice: 0, logisticsPrice: 0, discountPrice: 0 })

export interface TraceEntry {
  title: string
  desc: string
}

const go = (path: string) => {
  navigateTo(path).catch((error: unknown) => logError(`opening ${path} failed`, error))
}
/**
 * An order without lines yields an empty object, so callers read undefined fields and put '' in
 * the address instead of throwing.
 */
const firstLine = (order: MallOrder) => order.skus?.[0] ?? ({} as Partial<OrderLine>)
/**
 * Checks the shape only: null, arrays and plain values are turned away, while an object with no
 * order fields passes. It serves both the record handed over by the opening page and the order
 * answer.
 */
const isOpeningRecord = (value: unknown): value is MallOrder => Boolean(value) && typeof value === 'object' && !Array.isArray(value)

/**
 * Call it during the page's setup, because the load hook and the countdown's unmount hook are
 * registered while it runs. `onLoad` settles the ids, then `loadOrder` fills the state that the
 * button handlers read at the moment of the tap.
 */
export function useOrderDetails() {
  const order = shallowRef<MallOrder>(EMPTY_ORDER())
  const loaded = ref(false)
  const refundable = shallowRef<OrderLine[]>([])
  const trace = shallowRef<TraceEntry[]>([])
  const logisticsOpen = ref(false)
  let opening: MallOrder | undefined
  // NaN stands for "no id": the order load then answers 'error' without a request, and the
  // refundable lines are not asked for.
  let orderId = NaN
  let noticeId = 0
  /** 0 once a line was claimed on its own: the forms then offer only part of the order. */
  let allLines = 1

  const loading = useLoading()
  const { delay } = usePageTimers()
  const { buyAgain } = useBuyAgain()
  // Running out of time asks for the order again, so the new state comes from the server and is
  // not worked out here. The arrow also puts off the use of `detail`, which is declared further
  // down.
  const countdown = useOrderCountdown(() => void loadOrder())
  // The steps come in as an argument, so cancel, pay, receive, remove and buy again share one tap
  // guard instead of having one each.
  const action = useOneTap(async (run: () => Promise<void>) => run())

  async function loadTrace(current: MallOrder): Promise<void> {
    try {
      const answer = await shippingTrace(current.express ?? '', current.deliverFormid ?? '')
      const steps = Array.isArray(answer.data) ? answer.data : []
      // Steps arrive oldest first and are shown newest first: A, B, C becomes C, B, A. `map` has
      // already built a new array, so reversing in place leaves the answer as it was.
      trace.value = steps.map((step) => ({ title: textOf(recordOf(step).reason), desc: textOf(recordOf(step).time) })).reverse()
    } catch (error) {
      // A failed trace is only logged; the trace shown before stays, and the order is not
      // affected.
      logError('shipping trace failed', error)
    }
  }

  // The order is the page's first load: placeholders while it is asked for, the error state with
  // "重新加载" when it did not come (or the page has no order id); a later load that fails (after a
  // cancel, at the end of the countdown) keeps the order shown.
  const detail = useFirstLoad(async () => {
    if (!Number.isFinite(orderId)) return 'error'
    const data = readOrder((await getOrderDetail(orderId, noticeId)).data)
    if (!isOpeningRecord(data)) return 'error'
    // Must come before `start`, since the first tick counts down from these figures. With 3661000
    // ms the display is 1, 1, 1, and a second later 01, 01, 00. A missing time counts as zero.
    countdown.set(data.time)
    // A new object is needed: a shallowRef does not notice a change to a field inside its value.
    // The masked phone goes into this copy, while `data` keeps the number as it was read.
    order.value = { ...data, receivePhone: maskPhone(data.receivePhone, 3, 4) }
    loaded.value = true
    // Not awaited, so a slow trace does not hold back the order.
    void loadTrace(data)
    if (data.state === MallOrderState.unpaid || data.state === MallOrderState.groupWaiting) countdown.start()
  })

  function loadOrder(): Promise<void> {
    return detail.run()
  }

  // Asked from `onLoad` and not again when the order reloads, so the list stays as it was when the
  // page opened.
  async function loadRefundable(): Promise<void> {
    try {
      const answer = await orderRefundLines(orderId)
      refundable.value = Array.isArray(answer.data) ? answer.data : []
    } catch (error) {
      logError('refundable lines failed', error)
    }
  }

  onLoad((query: PageQuery) => {
    const record = $getJumpParam<unknown>(query)
    opening = isOpeningRecord(record) ? record : undefined
    // The handed-over record wins over the query. With neither, parseInt('') gives NaN, which
    // marks the id as missing.
    orderId = Number.parseInt(String(opening?.orderId ?? query.orderId ?? ''), 10)
    noticeId = Number(query.noticeId ?? 0) || 0
    // Both requests read the ids from the enclosing variables, so they have to come after the
    // assignments above.
    void loadOrder()
    if (Number.isFinite(orderId)) void loadRefundable()
  })

  // ---- the buttons ----

  /**
   * Asks first; `send` runs under the page-wide loading and changes nothing on a refusal. Resolves
   * true once it was sent and accepted, so the action can go on to its next step.
   */
  async function confirmed(modal: (typeof ORDER_MODALS)[keyof typeof ORDER_MODALS], text: string, send: () => Promise<void>): Promise<boolean> {
    // Nothing is sent and no loading appears unless the buyer confirms. `send` also shows the
    // success toast, so a rejected request skips it, and the `finally` below ends the loading
    // either way.
    const { confirm } = await showModal(modal)
    if (!confirm) return false
    loading.showLoading(text)
    try {
      await send()
      return true
    } catch (error) {
      logError('changing the order failed', error)
      return false
    } finally {
      loading.hideLoading()
    }
  }
  const success = (title: string) => showToast({ title, icon: 'success' })

  function markClaimedLines(): void {
    // The state may be a number or a string: '0' is truthy, hence the second test through Number.
    // A missing state, 0 and '0' count as unclaimed, '2' as claimed. The flag is not set back to 1
    // while the page lives.
    if ((order.value.skus ?? []).some((line) => Boolean(line.afterState) && Number(line.afterState) !== 0)) allLines = 0
  }

  function claimRefund(): void {
    markClaimedLines()
    if (!refundable.value.length) {
      showToast({ title: ALL_CLAIMED, icon: 'none' })
      return
    }
    appStorage.set(REFUND_FORM_KEYS.lines, refundable.value)
    // The address carries just the id and the flag; the lines themselves travel through storage,
    // written just before.
    go(buildUrl('afterSaleApplyRefund', { orderId, isAllSelect: allLines }))
  }

  function claimAfterSale(): void {
    if (!refundable.value.length) {
      showToast({ title: ALL_CLAIMED, icon: 'none' })
      return
    }
    appStorage.set(REFUND_FORM_KEYS.lines, refundable.value)
    // Opened from a notice there is no opening record: the loaded order stands in for it.
    const copy: MallOrder = { ...(opening ?? order.value) }
    const lines = copy.skus ?? []
    // Filtering makes a new array on the copy, so the opening record and the order on show keep
    // their full lists.
    copy.skus = lines.filter((line) => !line.afterState || Number(line.afterState) === 0)
    // Worked out from the copy, not from `allLines`: three lines with one already claimed leave
    // two, and 2 < 3 gives 0. With nothing claimed it is 1.
    const isAllSelect = copy.skus.length < lines.length ? 0 : 1
    $jump(buildUrl('afterSaleApply', { isAllSelect }), copy).catch((error: unknown) => logError('opening the after-sale choice failed', error))
  }

  const inviteAddress = (current: MallOrder) =>
    buildUrl('../goodsModule/inviteSpell', {
      collageId: current.collageId ?? '',
      orderId: current.orderId,
      type: 1,
      productId: firstLine(current).productId ?? '',
      skuId: firstLine(current).skuId ?? '',
      shopGroupWorkId: current.shopGroupWorkId ?? '',
    })

  // The Record type makes the compiler ask for a handler for each BottomAction, so a new action
  // cannot be added without one.
  const bottom: Record<BottomAction, () => void> = {
    // Spent until the cancelled order is on show again, a moment after the toast.
    cancel: () =>
      void action.run(async () => {
        const sent = await confirmed(ORDER_MODALS.cancel, '加载中...', async () => {
          await cancelOrder(order.value.orderId)
          success('取消成功')
        })
        // A falsy result from `delay` ends the action here without the reload.
        if (sent && (await delay(1500))) await loadOrder()
      }),
    // Paid through WeChat Pay at once; a refusal of the mall leaves the page as it was, to pay again.
    pay: () =>
      void action.run(async () => {
        const current = order.value
        try {
          await payMallOrder({ collageId: current.collageId, money: current.orderPrice, orderId: current.orderId, type: 2, paymentMode: 1 })
        } catch (error) {
          // A refusal by the mall is passed over quietly; other errors are logged. Neither leaves
          // this action as a rejection.
          if (!isMallRefusal(error)) logError('paying the order failed', error)
        }
      }),
    refund: claimRefund,
    receive: () =>
      void action.run(async () => {
        const sent = await confirmed(ORDER_MODALS.receive, '确认中...', async () => {
          await confirmReceive(order.value.orderId)
          loading.hideLoading()
          success('确认成功')
        })
        // `type` is a tab index, not an order state: 5 opens the "待评价" tab of the order centre,
        // which lists state 4.
        if (sent) await navigateTo(buildUrl('index', { type: 5 }))
      }),
    afterSale: claimAfterSale,
    orderCentre: () => void navigateBack().catch((error: unknown) => logError('going back failed', error)),
    invite: () => go(inviteAddress(order.value)),
    // Spent until the page has gone back, a moment after the toast.
    remove: () =>
      void action.run(async () => {
        const sent = await confirmed(ORDER_MODALS.remove, '', async () => {
          await deleteOrder(order.value.orderId)
          hideLoading()
          success('删除成功')
        })
        if (sent && (await delay(1500))) await navigateBack()
      }),
    buyAgain: () =>
      void action.run(async () => {
        await buyAgain(order.value)
      }),
    groupAgain: () => go(buildUrl('../goodsModule/goodsDetails', { productId: firstLine(order.value).productId ?? '', shopId: order.value.shopId, skuId: firstLine(order.value).skuId ?? '' })),
  }

  function tapLine(line: OrderLine, button: LineButton): void {
    const current = order.value
    if (button.kind === 'refund') {
      // Claiming one line out of several is a partial claim, and the flag then stays 0 for later
      // claims on this page. An order with a single line leaves the flag alone.
      if ((current.skus ?? []).length > 1) allLines = 0
      appStorage.set(REFUND_FORM_KEYS.line, line)
      go(buildUrl('afterSaleApplyRefund', { orderId, isAllSelect: allLines }))
    } else if (button.kind === 'refundDetail' || button.kind === 'returnDetail') {
      // Both claim pages take one `item` parameter holding JSON, here with just the claim and
      // order ids.
      go(buildUrl(CLAIM_DETAIL_PATHS[button.kind], { item: JSON.stringify({ afterId: line.returnCode, orderId: current.orderId }) }))
    } else if (button.kind === 'review') {
      $jump('../goodsModule/evaluate', { commentData: line, orderId: current.orderId }).catch((error: unknown) => logError('opening the review failed', error))
    } else if (button.kind === 'followUp') {
      // Despite its plural name, `addCommentVOList` is given the whole order; `commentId` tells
      // which review is followed up.
      $jump('../goodsModule/addEvaluate', { addCommentVOList: current, commentId: line.commentId, type: 1 }).catch((error: unknown) => logError('opening the follow-up failed', error))
    }
  }

  // The line's own shop goes first; the order's shop fills in when the line has none.
  const openProduct = (line: OrderLine) => go(buildUrl('../goodsModule/goodsDetails', { shopId: line.shopId ?? order.value.shopId, productId: line.productId, skuId: line.skuId }))
  const openStore = () => go(buildUrl('../store/index', { storeId: order.value.shopId }))

  async function contactService(): Promise<void> {
    const { flyToService } = await lookupCustomerService(order.value.shopId)
    flyToService()
  }

  async function copyNumber(): Promise<void> {
    try {
      await services.clipboard.setClipboardData(String(order.value.orderFormid ?? ''))
      showToast({ title: '复制成功', icon: 'success' })
    } catch (error) {
      logError('copying the order number failed', error)
    }
  }

  // The ids, the opening record and the claim flag stay private. Of the countdown only the figures
  // are handed out, so the page cannot start or stop it.
  return {
    order,
    detail,
    loaded,
    trace,
    logisticsOpen,
    left: countdown.left,
    bottom,
    tapLine,
    openProduct,
    openStore,
    contactService: () => void contactService(),
    copyNumber: () => void copyNumber(),
    toggleLogistics: () => {
      logisticsOpen.value = !logisticsOpen.value
    },
  }
}
