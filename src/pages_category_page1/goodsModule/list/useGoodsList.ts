// The product list: products of a search word or of one category (sortable by price and sales)
// and, on the second tab, the shops that match the word; 20 a page. A restart drops the answers
// asked for before it, so the list always matches the word, the tab and the highlighted order. A
// first page that fails leaves no placeholders and sets `failed`, which the page draws as its
// error state.
import { computed, ref } from 'vue'
import { logError, showToast, type PageQuery } from '@/runtime'
import { getClassifyProducts, getSearchProducts, shopSearch, type Id } from '@/api/mallStorefront'
import { isPlaceholder, placeholders, productCardsOf } from '@/components/mall/productCard'
import { isPlainRecord, recordsOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { isMallRefusal } from '@/utils/mallRequest'
import type { ProductCard } from '@/types/mallProduct'

export const PAGE_SIZE = 20
const PRODUCT_PLACEHOLDERS = 9
const SHOP_PLACEHOLDERS = 7
const SHOP_PICTURES = 4

/** 1 默认, 2 价格, 3 销量. */
export type SortItem = 1 | 2 | 3
/** 0 none, 1 up, 2 down. */
export type Order = 0 | 1 | 2
export const PRODUCT_TAB = 0
export const SHOP_TAB = 1

export interface ShopPicture {
  shopId?: Id
  productId?: Id
  skuId?: Id
  image?: string
}

export interface ShopResult {
  shopId?: Id
  shopName?: string
  shopLogo?: string
  shopAdress?: string
  skus: ShopPicture[]
}

const nextOrder = (order: Order): Order => ((order + 1) % 3) as Order

const placeholderShops = (): ShopResult[] => Array.from({ length: SHOP_PLACEHOLDERS }, () => ({ skus: placeholders(SHOP_PICTURES) }))

/** A placeholder shop: exactly four empty product records. */
export const isPlaceholderShop = (shop: ShopResult): boolean =>
  Array.isArray(shop.skus) && shop.skus.length === SHOP_PICTURES && shop.skus.every(isPlaceholder)

const countOf = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

const SHOP_FIELDS = { shopId: fields.id, shopName: fields.text, shopLogo: fields.text, shopAdress: fields.text }

function shopOf(record: Record<string, unknown>): ShopResult {
  return { ...readFields<Omit<ShopResult, 'skus'>>(record, SHOP_FIELDS), skus: productCardsOf(record.skus).slice(0, SHOP_PICTURES) as ShopPicture[] }
}

export function useGoodsList() {
  const categoryId = ref('')
  const classifyLevel = ref<string | undefined>()
  const keyWord = ref('')
  const page = ref(1)
  const total = ref(0)
  const sortType = ref<Order>(0)
  const sortVolume = ref<Order>(0)
  const activeSort = ref<SortItem>(1)
  const currentTab = ref(PRODUCT_TAB)
  const products = ref<ProductCard[]>(placeholders(PRODUCT_PLACEHOLDERS))
  const shops = ref<ShopResult[]>(placeholderShops())
  const loading = ref(false)
  const firstLoad = ref(true)
  const empty = ref(false)
  const end = ref(false)
  /** The first page of the tab on show failed: nothing to show. */
  const failed = ref(false)
  // Bumped by every restart and tab change: answers asked for before it are dropped.
  let generation = 0

  const categoryMode = computed(() => categoryId.value !== '')
  const skeleton = computed(() => loading.value && firstLoad.value)

  function restart(): void {
    generation += 1
    page.value = 1
    total.value = 0
    end.value = false
    failed.value = false
    firstLoad.value = true
    products.value = placeholders(PRODUCT_PLACEHOLDERS)
    shops.value = placeholderShops()
  }

  // Refusals settle too (after their toast), so a later page can be asked again.
  function productRequest() {
    const orders = { type: sortType.value, volume: sortVolume.value, page: page.value, pageSize: PAGE_SIZE }
    if (!categoryMode.value) return getSearchProducts({ search: keyWord.value, ...orders })
    const level = classifyLevel.value === undefined ? {} : { classifyLevel: classifyLevel.value }
    return getClassifyProducts({ classifyId: categoryId.value, ...level, ...orders, productName: keyWord.value })
  }

  async function fetchProducts(): Promise<void> {
    if (page.value === 1) restart()
    const ticket = generation
    const asked = page.value
    loading.value = true
    try {
      const answer = await productRequest()
      if (ticket !== generation) return
      const data = isPlainRecord(answer.data) ? answer.data : {}
      loading.value = false
      firstLoad.value = false
      products.value = [...products.value, ...productCardsOf(data.list)].filter((card) => !isPlaceholder(card))
      total.value = countOf(data.total)
      empty.value = products.value.length === 0
      if (products.value.length >= total.value) end.value = true
    } catch (reason) {
      if (ticket !== generation) return
      if (!isMallRefusal(reason)) logError('the product list failed', reason)
      loading.value = false
      // A later page is asked again; a first page leaves the error state.
      if (asked > 1) {
        page.value = asked - 1
      } else {
        firstLoad.value = false
        products.value = []
        failed.value = true
      }
    }
  }

  async function fetchShops(): Promise<void> {
    const ticket = generation
    const asked = page.value
    loading.value = true
    try {
      const answer = await shopSearch({ page: page.value, pageSize: PAGE_SIZE, search: keyWord.value })
      if (ticket !== generation) return
      const data = isPlainRecord(answer.data) ? answer.data : {}
      loading.value = false
      shops.value = [...shops.value, ...recordsOf(data.list).map(shopOf)].filter((shop) => !isPlaceholderShop(shop))
      total.value = countOf(data.total)
      empty.value = shops.value.length === 0
      firstLoad.value = false
      if (shops.value.length >= total.value) end.value = true
    } catch (reason) {
      if (ticket !== generation) return
      loading.value = false
      if (asked > 1) {
        page.value = asked - 1
      } else {
        firstLoad.value = false
        shops.value = []
        failed.value = true
      }
      if (isMallRefusal(reason)) return
      logError('the shop list failed', reason)
      showToast({ title: '失败', icon: 'none' })
    }
  }

  function load(query: PageQuery): void {
    keyWord.value = query.keyWord ?? ''
    categoryId.value = query.category3Id ?? ''
    classifyLevel.value = query.classifyLevel
    void fetchProducts()
  }

  function search(): void {
    restart()
    empty.value = false
    void (currentTab.value === PRODUCT_TAB ? fetchProducts() : fetchShops())
  }

  function changeTab(index: number): void {
    currentTab.value = index
    empty.value = false
    restart()
    void (index === PRODUCT_TAB ? fetchProducts() : fetchShops())
  }

  function sort(item: SortItem): void {
    restart()
    empty.value = false
    activeSort.value = item
    if (item === 1) {
      sortType.value = 0
      sortVolume.value = 0
    } else if (item === 2) {
      sortType.value = nextOrder(sortType.value)
      sortVolume.value = 0
    } else {
      sortType.value = 0
      sortVolume.value = nextOrder(sortVolume.value)
    }
    void fetchProducts()
  }

  function reachBottom(): void {
    if (end.value || loading.value || failed.value) return
    page.value += 1
    void (currentTab.value === PRODUCT_TAB ? fetchProducts() : fetchShops())
  }

  return { keyWord, sortType, sortVolume, activeSort, currentTab, products, shops, loading, firstLoad, skeleton, empty, end, failed, categoryMode, load, search, changeTab, sort, reachBottom }
}
