// The store page's visit: which shop (and distributor) it shows, what it loads when it opens, and
// what reaching the bottom and scrolling do. The store's first page of products (which carries the
// shop's name and logo) is the page's first load: without it the page shows its error state, whose
// "重新加载" asks for the layout, the products, the groups, the banners and the collect state again.
import { ref, shallowRef, type Ref } from 'vue'
import { logError, showToast, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { addBusinessBuyerUser, getShopBanner, getStoreCanvas, getStoreShopClassify } from '@/api/mallStorefront'
import { mallApi } from '@/api/mall'
import { readLayout } from '@/components/canvasShow/layout'
import type { CanvasWidget } from '@/components/canvasShow/registry'
import { bindDistributor, idOf } from '@/components/mall/distributorBinding'
import { takeShareItem } from '@/launch/globalData'
import { isPlainRecord, listOf, shortText, textOf } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import { useStoreCollect } from './useStoreCollect'
import { HOME_TAB, useStoreList, type StoreGroup } from './useStoreList'

export interface StoreBanner {
  bannerImage: string
}

export interface Renderer {
  loadMore(): Promise<void>
}

const quiet = (what: string) => (reason: unknown) => logError(what, reason)

export function useStorePage(renderer: Ref<Renderer | null>) {
  const terminal = mallApi.terminal
  const shopId = ref<number | undefined>()
  const salesId = ref<number | undefined>()
  const layout = shallowRef<CanvasWidget[]>([])
  const groups = ref<StoreGroup[]>([])
  const banners = ref<StoreBanner[]>([])
  const scrollTop = ref(0)

  const list = useStoreList(() => shopId.value)
  const collect = useStoreCollect(() => shopId.value)

  async function bind(): Promise<void> {
    const outcome = await bindDistributor(shopId.value, salesId.value)
    if (outcome.kind === 'bound') showToast({ title: '绑定成功', icon: 'none' })
    if (outcome.kind === 'failed') {
      logError('the distributor binding failed', outcome.reason)
      const body = isPlainRecord(outcome.reason) ? outcome.reason.data : undefined
      showToast({ title: (isPlainRecord(body) && shortText(body.message)) || '绑定失败', icon: 'none' })
    }
  }

  async function loadLayout(id: number): Promise<void> {
    const answer = await getStoreCanvas(id)
    layout.value = readLayout(answer.data)
  }

  async function loadGroups(id: number): Promise<void> {
    const answer = await getStoreShopClassify(id)
    groups.value = listOf(answer.data)
      .filter(isPlainRecord)
      .filter((g) => Object.keys(g).length > 0 && (typeof g.classifyId === 'number' || typeof g.classifyId === 'string'))
      .map((g) => ({ classifyId: g.classifyId as number | string, classifyName: textOf(g.classifyName) }))
  }

  async function loadBanners(id: number): Promise<void> {
    const answer = await getShopBanner(id)
    banners.value = listOf(answer.data)
      .filter(isPlainRecord)
      .map((b) => ({ bannerImage: textOf(b.bannerImage) }))
      .filter((b) => b.bannerImage !== '')
  }

  /** What the store shows; the layout, groups, banners and collect state fill in as they come. */
  const storeLoad = useFirstLoad(async () => {
    const id = shopId.value
    if (id === undefined) return 'empty'
    loadLayout(id).catch(quiet('the store layout failed'))
    const listed = list.reload()
    loadGroups(id).catch(quiet('the store groups failed'))
    loadBanners(id).catch(quiet('the store banners failed'))
    void collect.readState()
    return (await listed) ? 'ready' : 'error'
  })

  /** Once, when the page opens: a launch on a shared link wins over the query. */
  function load(query: PageQuery): void {
    const shared = takeShareItem('shopShareItem')
    const source: Record<string, unknown> = shared ?? query
    shopId.value = idOf(source.storeId)
    salesId.value = idOf(source.salesId)
    const id = shopId.value
    // Without a store there is nothing to ask: the first load ends on the empty state at once.
    void storeLoad.run()
    if (id === undefined) return
    void bind()
    addBusinessBuyerUser(id).catch((reason: unknown) => {
      if (!isMallRefusal(reason)) logError('registering the buyer failed', reason)
    })
  }

  function reachBottom(): void {
    if (list.tab.value === HOME_TAB) {
      renderer.value?.loadMore().catch(() => undefined)
      return
    }
    list.nextPage()
  }

  function scroll(top: number): void {
    scrollTop.value = top
  }

  return { terminal, shopId, layout, groups, banners, scrollTop, list, collect, storeLoad, load, reachBottom, scroll }
}
