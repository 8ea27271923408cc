// "我的收藏": collected products and shops by tab, ten a page, with edit-mode selection, swipe
// rows and deletion. A tab's first page goes through the page's first-load state. Rows leave the list only once the back-end has agreed.
import { computed, ref, shallowRef } from 'vue'
import { logError, showToast, stopPullDownRefresh } from '@/runtime'
import { mallApi } from '@/api/mall'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { isPlainRecord, recordsOf, type PlainRecord } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'
import { useOneTap } from '@/hooks/useOneTap'
import { isMallRefusal, mallRequest } from '@/utils/mallRequest'
import { allSelected as everySelected, isSelected, openOnly, resetRows, selectAll as selectEvery, toggleRow, type EditRow } from '../components/edit-list/editList'
import { PRODUCT_ROW_FIELDS, type ProductRow } from '../components/edit-list/productRow'

export interface CollectedProduct extends ProductRow {
  collectId?: number | string
}

export interface CollectedShop extends EditRow {
  collectId?: number | string
  shopId?: number | string
  shopName?: string
  shopLogo?: string
  person?: number
  productList?: { shopId?: number | string; productId?: number | string; skuId?: number | string; image?: string }[]
}

type Kind = 'product' | 'shop'
const PAGE_SIZE = 10
const PRODUCT_FIELDS = { collectId: fields.id, ...PRODUCT_ROW_FIELDS }
const SHOP_FIELDS = { collectId: fields.id, shopId: fields.id, shopName: fields.text, shopLogo: fields.text, person: fields.number }
const SHOP_PRODUCT_FIELDS = { shopId: fields.id, productId: fields.id, skuId: fields.id, image: fields.text }

/** A collected shop, each field of the wrong kind read as missing; its products stay a list as sent, each record read. */
function readShop(row: PlainRecord): CollectedShop {
  const shop = readFields<CollectedShop>(row, SHOP_FIELDS)
  if (!Array.isArray(row.productList)) return { ...shop, productList: undefined }
  return { ...shop, productList: row.productList.map((p) => (isPlainRecord(p) ? readFields(p, SHOP_PRODUCT_FIELDS) : p)) }
}
const toast = (title: string) => showToast({ title, icon: 'none' })

/** A shop shows in the list when it has no product list, or exactly four products with fields. */
export const keepsShop = (shop: CollectedShop) =>
  !Array.isArray(shop.productList) || (shop.productList.length === 4 && shop.productList.every((p) => isPlainRecord(p) && Object.keys(p).length > 0))

export function useCollection() {
  const tab = ref(0)
  const products = shallowRef<CollectedProduct[]>([])
  const shops = shallowRef<CollectedShop[]>([])
  const pages = { product: ref(1), shop: ref(1) }
  const empty = { product: ref(false), shop: ref(false) }
  const complete = ref(false)
  const editing = ref(false)
  const asking = ref<Kind | ''>('')
  const target = ref<{ collectId: number | string; index: number; kind: Kind } | null>(null)

  const kind = computed<Kind>(() => (tab.value === 0 ? 'product' : 'shop'))
  const allSelected = computed(() => everySelected(kind.value === 'product' ? products.value : shops.value))

  /** Asks for the tab's page and appends its rows; rejects when it failed or is no page. */
  async function fetchPage(which: Kind): Promise<void> {
    const url = which === 'product' ? mallApi.getProductCollect : mallApi.getStoreCollect
    const answer = await mallRequest<{ list?: unknown[]; total?: number }>(url, { page: pages[which].value, pageSize: PAGE_SIZE }, 'GET', true)
    if (!isPlainRecord(answer.data)) throw new Error('no page of collections in the answer')
    const data = answer.data
    const list = recordsOf(data.list)
      .filter((row) => Object.keys(row).length > 0)
      .map((row) => (which === 'product' ? readFields<CollectedProduct>(row, PRODUCT_FIELDS) : readShop(row)))
    const held = which === 'product' ? products : shops
    if (list.length === 0) empty[which].value = held.value.length === 0
    else {
      const next = [...held.value, ...list]
      held.value = resetRows(which === 'shop' ? (next as CollectedShop[]).filter(keepsShop) : next)
    }
    complete.value = held.value.length >= (Number(data.total) || 0)
  }

  function failed(which: Kind, error: unknown): void {
    logError('collections failed', error)
    // A refusal has shown the mall's message.
    if (!isMallRefusal(error)) toast(which === 'product' ? '收藏商品查询失败' : '失败')
  }

  async function loadPage(which: Kind): Promise<void> {
    try {
      await fetchPage(which)
    } catch (error) {
      failed(which, error)
    }
  }

  /**
   * The first page of a tab (on opening and on each tab change), through the page's first-load
   * state: placeholders, the rows or "暂无收藏", or the error state when it could not be loaded.
   */
  const firstPageOf = (which: Kind) =>
    useFirstLoad(async () => {
      try {
        await fetchPage(which)
      } catch (error) {
        failed(which, error)
        throw error
      }
    })
  const tabLoad = shallowRef(firstPageOf('product'))

  function load(): void {
    void tabLoad.value.run()
  }

  function changeTab(index: number): void {
    products.value = []
    shops.value = []
    tab.value = index
    complete.value = false
    pages[kind.value].value = 1
    tabLoad.value = firstPageOf(kind.value)
    void tabLoad.value.run()
  }

  function reachBottom(): void {
    // Nothing pages on before the tab's first page is on show.
    if (complete.value || tabLoad.value.state.value !== 'ready') return stopPullDownRefresh()
    pages[kind.value].value += 1
    void loadPage(kind.value)
  }

  function toggleEditing(): void {
    editing.value = !editing.value
    if (editing.value) {
      products.value = products.value.map((row) => ({ ...row, show: false }))
      shops.value = shops.value.map((row) => ({ ...row, show: false }))
    }
  }

  function toggle(which: Kind, index: number): void {
    if (which === 'product') products.value = toggleRow(products.value, index)
    else shops.value = toggleRow(shops.value, index)
  }

  function selectAll(on: boolean): void {
    if (kind.value === 'product') products.value = selectEvery(products.value, on)
    else shops.value = selectEvery(shops.value, on)
  }

  function opened(which: Kind, index: number): void {
    const rows = which === 'product' ? products.value : shops.value
    const row = rows[index]
    if (which === 'product') products.value = openOnly(products.value, index)
    else shops.value = openOnly(shops.value, index)
    if (row?.collectId !== undefined) target.value = { collectId: row.collectId, index, kind: which }
  }

  function swipeDelete(which: Kind, index: number): void {
    opened(which, index)
    asking.value = which
  }

  function bulkDelete(): void {
    const rows = kind.value === 'product' ? products.value : shops.value
    if (!rows.some(isSelected)) return toast(kind.value === 'product' ? '请先选择要删除的收藏宝贝！' : '请先选择要删除的收藏店铺')
    target.value = null
    asking.value = kind.value
  }

  async function reloadBoth(): Promise<void> {
    products.value = []
    shops.value = []
    pages.product.value = 1
    pages.shop.value = 1
    // Side by side: a shop page that fails or is refused leaves the products to come all the same.
    await Promise.all([loadPage('shop'), loadPage('product')])
  }

  /** "确定": one tap until the deletion's outcome is on screen. */
  const confirming = useOneTap(async () => {
    const which = asking.value
    if (!which) return
    const single = target.value && target.value.kind === which ? target.value : null
    if (single) {
      try {
        await mallRequest(mallApi.cancelCollect, { ids: [single.collectId] }, 'POST', true)
      } catch (error) {
        logError('cancelCollect failed', error)
        // A refusal has shown its own message.
        if (!isMallRefusal(error)) toast('失败')
        return
      }
      toast('删除成功')
      asking.value = ''
      target.value = null
      await reloadBoth()
      return
    }
    const rows = which === 'product' ? products.value : shops.value
    try {
      await mallRequest(mallApi.deleteCollect, { ids: rows.filter(isSelected).map((row) => row.collectId) }, 'POST', true)
    } catch (error) {
      logError('deleteCollect failed', error)
      asking.value = ''
      if (!isMallRefusal(error)) toast('删除失败')
      return
    }
    asking.value = ''
    toast('删除成功')
    if (which === 'product') products.value = []
    else shops.value = []
    pages[which].value = 1
    await loadPage(which)
  })

  const confirm = () => confirming.run()

  return { tab, products, shops, empty, complete, tabLoad, editing, asking, allSelected, load, changeTab, reachBottom, toggleEditing, toggle, selectAll, opened, swipeDelete, bulkDelete, confirm }
}
