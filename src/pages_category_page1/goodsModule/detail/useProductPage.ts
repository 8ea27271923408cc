// The product page's state and load: the product with its SKU choice, the activity state, the
// ticker and open groups of a group buy, the scenic spot of a ticket, the distributor binding and
// the view report. The product is the page's first load: without it the page shows its error
// state; a reload that fails (at the end of an activity) keeps the product shown.
import { computed, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { log, logError, pageScrollTo, type PageQuery } from '@/runtime'
import { getPointDetail } from '@/api/travel'
import { getBroadCastList, queryProductDetail } from '@/api/mallProduct'
import { bindDistributor, idOf } from '@/components/mall/distributorBinding'
import { appGlobalData } from '@/launch/globalData'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { useLoading } from '@/hooks/useLoading'
import { useLoadingStore } from '@/store'
import { type OpenGroup, type ProductDetail, type TickerItem, type skuItem } from '@/types/mallProduct'
import { isOk, isPlainRecord } from '@/utils/answer'
import { endMoment } from './countdown'
import { readProductParams, type ProductPageParams } from './params'
import { prepareDescription, prepareProduct } from './sku'
import type { CurrentSkuEvent } from './useSkuSelect'

export const VIEW_REPORT_MS = 5000
const GROUP_TICK_MS = 1000
const COUNTDOWN_ACTIVITIES = [1, 2, 3, 4, 5]

export const placeholderProduct = (): ProductDetail => ({ images: ['123', '123', '123'], productName: '....', ifCollect: 1, logisticsPrice: 0 })
const placeholderSku = (): skuItem => ({ activityType: 0, originalPrice: 0 })

export interface HeaderHandle {
  handleGetCountDownNumber(endTime: string | undefined): void
}

export interface PopupHandle {
  handleSelectBySkuId(id: string): void
  handleClickSkuItem(nameCode: string, valueCode: string): void
  btnType: number
  goodsDetailShowFlag: boolean
}

export interface QuestionsHandle {
  handleGetProblemList(): unknown
}

export function useProductPage(header: Ref<HeaderHandle | null>, popup: Ref<PopupHandle | null>, questions: Ref<QuestionsHandle | null>) {
  const { hideLoading } = useLoading()
  const loaded = ref(false)
  const product = ref<ProductDetail>(placeholderProduct())
  const selected = ref<skuItem>(placeholderSku())
  const chosen = ref<{ skuText: string }[]>([])
  const activityRunning = ref(true)
  const joinGroup = ref<string | number>(0)
  const ticker = ref<TickerItem[]>([])
  const scenicName = ref('')
  const description = ref('')
  const couponTab = ref(0)
  const returnTop = ref(false)
  const listPopup = ref(false)
  const isIphone = ref(false)
  let params: ProductPageParams = { shopId: 0, productId: '', skuId: '', salesId: undefined, shopGroupWorkId: '' }
  let entryTime = Date.now()
  let groupTimer: ReturnType<typeof setInterval> | undefined
  /** Activity ends that already reloaded the product, so an end is reloaded for once. */
  const reloadedEnds = new Set<string>()

  const groupsOf = (sku: skuItem): OpenGroup[] => (Array.isArray(sku.collageOrders) ? sku.collageOrders : [])
  /** The open groups of the selected SKU still running: the block shows the first three of them. */
  const shownGroups = computed(() => (isRunningGroup(selected.value) ? groupsOf(selected.value).filter((g) => g.time > 0).slice(0, 3) : []))
  const allGroups = computed(() => groupsOf(selected.value).filter((g) => g.time > 0))

  function isRunningGroup(sku: skuItem): boolean {
    return Number(sku.activityType) === 1 && sku.ifEnable === 0
  }

  async function lookUpScenicSpot(scenicId: unknown): Promise<void> {
    try {
      const answer = await getPointDetail<{ name?: string }>(String(scenicId))
      if (isOk(answer) && isPlainRecord(answer.data) && typeof answer.data.name === 'string') scenicName.value = answer.data.name
    } catch (failure) {
      logError('scenic spot lookup failed', failure)
    }
  }

  const productLoad = useFirstLoad(async () => {
    loaded.value = false
    try {
      const answer = await queryProductDetail({ shopId: params.shopId, productId: params.productId, skuId: params.skuId })
      if (!isPlainRecord(answer.data)) return 'error'
      const data = answer.data as ProductDetail
      product.value = prepareProduct(data)
      selected.value = placeholderSku()
      chosen.value = []
      if (Number(data.productType) === 1 && data.ticketInfo) void lookUpScenicSpot(data.ticketInfo.scenicId)
      const { markTools = [], shopMarkTools = [] } = product.value
      couponTab.value = markTools.length === 0 && shopMarkTools.length > 0 ? 1 : 0
      description.value = prepareDescription(data.text)
    } finally {
      loaded.value = true
      hideLoading()
    }
  })

  function loadProduct(): Promise<void> {
    return productLoad.run()
  }

  async function bindSharer(): Promise<void> {
    const outcome = await bindDistributor(idOf(params.shopId), idOf(params.salesId))
    if (outcome.kind === 'bound') log('分销关系绑定成功！')
    else if (outcome.kind === 'failed') logError('distributor binding failed', outcome.reason)
  }

  function load(query: PageQuery | undefined): void {
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    product.value = placeholderProduct()
    selected.value = placeholderSku()
    loaded.value = false
    entryTime = Date.now()
    isIphone.value = appGlobalData().isIphone === true
    params = readProductParams(query)
    void loadProduct()
    void bindSharer()
  }

  function startGroupTimer(): void {
    const anyOpen = Object.values(product.value.map ?? {}).some((sku) => groupsOf(sku).length > 0)
    if (!anyOpen || groupTimer) return
    groupTimer = setInterval(() => {
      for (const sku of Object.values(product.value.map ?? {})) for (const g of groupsOf(sku)) if (g.time > 0) g.time -= GROUP_TICK_MS
    }, GROUP_TICK_MS)
  }

  /** The popup is ready: choose the first SKU, then the ticker and groups, then the questions. */
  async function initSku(): Promise<void> {
    try {
      if (params.skuId) popup.value?.handleSelectBySkuId(params.skuId)
      else for (const spec of product.value.names ?? []) if (spec.values[0]) popup.value?.handleClickSkuItem(spec.nameCode, spec.values[0].valueCode)
      if (Number(product.value.activityType) === 1) {
        params.shopGroupWorkId = product.value.shopGroupWorkId === undefined ? '' : String(product.value.shopGroupWorkId)
        const answer = await getBroadCastList(params.productId, product.value.shopGroupWorkId)
        ticker.value = Array.isArray(answer.data) ? answer.data : []
        startGroupTimer()
      }
      await nextTick()
      await questions.value?.handleGetProblemList()
    } catch (failure) {
      logError('ticker request failed', failure)
    }
  }

  function currentSku(event: CurrentSkuEvent): void {
    selected.value = event.skuItem
    chosen.value = event.currentSku
  }

  function skuSelected(): void {
    const sku = selected.value
    const running = sku.ifEnable === 0
    if (running && COUNTDOWN_ACTIVITIES.includes(Number(sku.activityType))) {
      const end = endMoment(sku.endTime)
      if (!Number.isNaN(end) && end <= Date.now()) {
        // The activity ended before the page showed it: the SKU is sold as a plain product.
        endActivity(sku)
      } else {
        header.value?.handleGetCountDownNumber(sku.endTime)
      }
    }
    activityRunning.value = running
  }

  /**
   * The SKU's activity is over: the record itself becomes a plain SKU, so the header, the bottom
   * bar and the popup (which all hold this record) treat it alike.
   */
  function endActivity(sku: skuItem): void {
    sku.activityType = 0
  }

  function activityEnded(): void {
    const sku = selected.value
    const endKey = `${String(sku.skuId)}@${sku.endTime ?? ''}`
    endActivity(sku)
    if (reloadedEnds.has(endKey)) return
    reloadedEnds.add(endKey)
    void loadProduct()
  }

  /** Opens the popup for a bottom-bar kind: 2 buy now, 3 open a group, 4 buy alone, 6 choose. */
  function openPopup(kind: number): void {
    if (!loaded.value || !popup.value) return
    joinGroup.value = 0
    popup.value.btnType = kind
    popup.value.goodsDetailShowFlag = true
  }

  function joinOpenGroup(group: OpenGroup): void {
    listPopup.value = false
    joinGroup.value = group.collageId
    if (popup.value) popup.value.goodsDetailShowFlag = true
  }

  function scrolled(scrollTop: number): void {
    returnTop.value = scrollTop > 600
  }

  function unload(): void {
    if (Date.now() - entryTime >= VIEW_REPORT_MS) void useLoadingStore().doPointer({ eventType: 1, productIds: params.productId })
    clearInterval(groupTimer)
    groupTimer = undefined
  }

  onBeforeUnmount(() => {
    hideLoading()
    clearInterval(groupTimer)
  })

  return {
    loaded,
    productLoad,
    product,
    selected,
    chosen,
    activityRunning,
    joinGroup,
    ticker,
    scenicName,
    description,
    couponTab,
    returnTop,
    listPopup,
    isIphone,
    shownGroups,
    allGroups,
    shopId: () => params.shopId,
    load,
    initSku,
    currentSku,
    skuSelected,
    activityEnded,
    openPopup,
    joinOpenGroup,
    scrolled,
    unload,
  }
}
