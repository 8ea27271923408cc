// Order confirmation: prices the stored checkout hand-off, keeps the shipping address, the coupons,
// points and the cashier's choice, and places and pays the order once.
import { computed, reactive, ref } from 'vue'
import { hideLoading, log, logError, navigateTo, onLoad, onShow, showToast, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { groupSettlement, placeOrder, queryDict, settlement as askSettlement } from '@/api/mallOrder'
import { bntUseLoading } from '@/hooks/bntUseLoading'
import { useOneTap } from '@/hooks/useOneTap'
import { useLoadingStore } from '@/store'
import type { CashierChoice, OrderKind, PayRequest, ReceiveAddress, SettlementResult } from '@/types/mallOrder'
import type { Id } from '@/types/mallProduct'
import { readCheckoutLines, readGroupCheckout, readPickedAddress, readReceiveType, removePickedAddress, storedCheckoutIsVirtual } from '@/utils/checkoutHandOff'
import { maskPhone } from '@/utils/mallOrder'
import { readSettlement } from '@/utils/mallRecords/settlement'
import { isMallRefusal } from '@/utils/mallRequest'
import { Amount } from '@/utils/money'
import { payMallOrder } from '@/hooks/payUtil'
import { buildPlaceOrder, orderKindOf, orderedProductIds, type GroupIds, type StoredShopIds } from './placeOrder'
import * as rules from './pricing'

export const CONFIRM_TEXTS = {
  noRate: '平台端未配置积分兑换比例(1积分抵扣多少金额)',
  notServed: '当前地址不支持配送，请参与红色字提示',
  noPayment: '请选择支付方式',
  submitted: '已提交，请勿重新操作！',
  noAddress: '请选择收货地址',
  placeFailed: '订单结算错误',
} as const

export const ADDRESS_LIST_PATH = '/pages_category_page2/userModule/address'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useOrderConfirm() {
  const pricing = reactive(rules.newPricing())
  const address = ref<(ReceiveAddress & { maskedPhone: string }) | null>(null)
  const receiveId = ref<Id>('')
  const source = ref('')
  const virtual = ref(false)
  const notServed = ref(false)
  const cashier = ref<CashierChoice | null>(null)
  const kind = ref<OrderKind>('')
  let storedShop: StoredShopIds | undefined
  let group: GroupIds | undefined
  let gateOpen = true

  const loading = useLoadingStore()
  const { btnShowLoading } = bntUseLoading()

  const payableText = computed(() => (pricing.payable.isPositive() ? pricing.payable.toFixed2() : '0.00'))

  // ---- loading ----

  async function loadRate(): Promise<void> {
    try {
      const answer = await queryDict('credit_exchange_rate')
      pricing.moneyPerPoint = Amount.of(answer.data?.dictDescribe)
      // A settlement priced before the rate came is priced again with it.
      if (pricing.settlement) rules.computeTotals(pricing)
    } catch (error) {
      log(CONFIRM_TEXTS.noRate, error)
    }
  }

  function showAddress(record: ReceiveAddress | null | undefined): void {
    if (!record) return
    address.value = { ...record, maskedPhone: maskPhone(record.receivePhone, 3, 4) }
    receiveId.value = record.receiveId
  }

  function takeSettlement(result: SettlementResult): void {
    const data: SettlementResult = { ...result, shops: Array.isArray(result?.shops) ? result.shops : [] }
    const toasts = rules.loadSettlement(pricing, data)
    const picked = readPickedAddress()
    if (picked) showAddress(picked)
    else if (data.receive) showAddress(data.receive)
    removePickedAddress()
    notServed.value = data.shops.some((shop) => Boolean(shop.receiveNotMatch))
    const last = notServed.value ? CONFIRM_TEXTS.notServed : toasts.at(-1)
    if (last) toast(last)
  }

  /** The settlement request of the stored hand-off (lines, or else a group buy), or none without one. */
  function askOfHandOff(): (() => Promise<{ data: unknown }>) | null {
    const lines = readCheckoutLines()
    if (lines) {
      storedShop = (lines[0] ?? undefined) as StoredShopIds | undefined
      group = undefined
      kind.value = orderKindOf(storedShop, undefined)
      return () => askSettlement({ type: source.value, shops: lines, receiveId: receiveId.value })
    }
    const record = readGroupCheckout()
    if (!record) return null
    storedShop = undefined
    group = { type: record.type, collageId: record.collageId ?? null, shopGroupWorkId: record.shopGroupWorkId ?? null }
    kind.value = orderKindOf(undefined, group)
    return () => groupSettlement(record)
  }

  // The settlement of the stored hand-off is the page's first load: without a hand-off, or with a
  // settlement that cannot be priced, the page shows its error state, and nothing can be
  // submitted until one is on show.
  const settlement = useFirstLoad(async () => {
    const ask = askOfHandOff()
    if (!ask) return 'error'
    let result: SettlementResult | null = null
    try {
      result = readSettlement((await ask()).data)
    } finally {
      if (!result) hideLoading()
    }
    if (!result) return 'error'
    takeSettlement(result)
  })

  function show(): void {
    virtual.value = storedCheckoutIsVirtual()
    const picked = readPickedAddress()
    if (picked) receiveId.value = picked.receiveId
    const type = readReceiveType()
    if (type !== undefined) source.value = type
    void settlement.run()
  }

  onLoad((query: PageQuery) => {
    void loadRate()
    source.value = typeof query.type === 'string' ? query.type : String(query.type ?? '')
    if (query.receiveId !== undefined && query.receiveId !== '') receiveId.value = String(query.receiveId)
  })

  onShow(show)

  // ---- the buyer's choices ----

  function showOutcome(outcome: rules.Outcome): rules.Outcome {
    if (outcome.toast) toast(outcome.toast)
    return outcome
  }

  function pickAddress(): void {
    navigateTo(`${ADDRESS_LIST_PATH}?type=${encodeURIComponent(source.value)}`).catch((error: unknown) => logError('opening the address list failed', error))
  }

  const tapShopCoupon = (shop: number, index: number) => showOutcome(rules.tapShopCoupon(pricing, shop, index))
  const tapPlatformCoupon = (index: number) => showOutcome(rules.tapPlatformCoupon(pricing, index))
  const openPlatformList = () => showOutcome(rules.openPlatformList(pricing)) as rules.Outcome & { open: boolean }
  const chooseShop = (shop: number) => rules.chooseShop(pricing, shop)
  const toggleCredit = () => rules.toggleCredit(pricing)

  function onCashier(choice: CashierChoice): void {
    cashier.value = { ...choice }
  }

  // ---- submit ----

  /** The order placed on this page whose payment the mall refused: "提交订单" pays it again. */
  let unpaid: PayRequest | null = null

  /** Pays the placed order with the cashier's choice as shown now; a refusal keeps it to pay again. */
  async function pay(base: PayRequest, choice: CashierChoice): Promise<void> {
    const request: PayRequest = { ...base, paymentMode: choice.paymentMode }
    if (choice.huabeiPeriod !== undefined) request.huabeiPeriod = choice.huabeiPeriod
    unpaid = null
    try {
      await payMallOrder(request)
    } catch (error) {
      // The mall's message is on screen.
      if (!isMallRefusal(error)) logError('paying the placed order failed', error)
      unpaid = base
    }
  }

  async function placeAndPay(): Promise<void> {
    // An answer that could not be priced, or none yet: nothing can be placed.
    if (settlement.state.value !== 'ready') return
    const choice = cashier.value
    if (!choice) return toast(CONFIRM_TEXTS.noPayment)
    if (unpaid) return pay(unpaid, choice)
    if (!gateOpen) return toast(CONFIRM_TEXTS.submitted)
    // Nothing is priced yet (the settlement failed or has not come): there is nothing to place.
    if (!pricing.settlement) return
    if (!virtual.value && !address.value?.receiveName) return toast(CONFIRM_TEXTS.noAddress)
    gateOpen = false
    const order = buildPlaceOrder({ pricing, storedShop, group, kind: kind.value, virtual: virtual.value, address: address.value, cashier: choice })
    const productIds = orderedProductIds(pricing)
    btnShowLoading()
    let placed: Awaited<ReturnType<typeof placeOrder>>
    try {
      placed = await placeOrder(order)
    } catch (error) {
      // Nothing was placed: the buyer may correct and send again. A refusal has shown its message.
      gateOpen = true
      logError('PlaceOrder failed', error)
      if (!isMallRefusal(error)) toast(CONFIRM_TEXTS.placeFailed)
      return
    }
    void loading.doPointer({ eventType: 3, productIds })
    const orderId = placed.data?.orderId
    if (orderId === undefined || orderId === null || orderId === '') {
      // An answer without the order cannot be paid here; the gate stays closed, as an order may exist.
      toast(CONFIRM_TEXTS.placeFailed)
      return
    }
    await pay({ ...placed.data, orderId, type: 1, paymentMode: order.paymentMode }, choice)
  }

  const submitting = useOneTap(placeAndPay)

  return {
    pricing,
    settlement,
    address,
    virtual,
    notServed,
    payableText,
    pickAddress,
    tapShopCoupon,
    tapPlatformCoupon,
    openPlatformList,
    chooseShop,
    toggleCredit,
    onCashier,
    submit: () => submitting.run(),
  }
}
