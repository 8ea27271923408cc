// The shop circle: the shop's card with its follow, the "图文" and "视频" tabs, and the posts of the
// chosen tab in pages of 10, dealt into two columns, each with its like. Page 1 of a tab (on each
// show and tab change) goes through the first-load state.
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateBack, navigateTo, onLoad, onPageScroll, onReachBottom, onShow, type PageQuery } from '@/runtime'
import { CIRCLE_OK, followShop, getCirclePost, likeCirclePost, queryCirclePosts } from '@/api/mallCircle'
import { storePageUrl } from '@/components/mall/productCard'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import type { ShopCirclePost } from '@/types/mallCircle'
import { useOneTap } from '@/hooks/useOneTap'
import { isPlainRecord, recordsOf, textOf } from '@/utils/answer'
import { isMallRefusal } from '@/utils/mallRequest'
import { asCard, circlePostPath, dealColumns, readPost, toggledLike } from './postCards'

const PAGE_SIZE = 10
const STICKY_RPX = 50

export const CIRCLE_TABS = [
  { fileType: '1', name: '图文' },
  { fileType: '2', name: '视频' },
] as const

const go = (path: string) => navigateTo(path).catch((error: unknown) => logError('opening a page failed', error))

export function useShopCircle() {
  const shopId = ref('')
  const recommendId = ref('')
  const shop = ref<ShopCirclePost | null>(null)
  const tabIndex = ref(0)
  const list = shallowRef<ShopCirclePost[]>([])
  const total = ref(0)
  const categoryId = ref<string>(CIRCLE_TABS[0].fileType)
  const page = ref(1)
  const empty = ref(false)
  const stickyTop = ref(0)
  const fade = ref(0)
  const scrollTop = ref(0)
  // Which list the answers belong to: a tab change or a new show drops the answers of the old one.
  let generation = 0
  let loading = false

  const columns = computed(() => dealColumns(list.value))

  async function loadShop(): Promise<void> {
    try {
      const answer = await getCirclePost(recommendId.value)
      if (answer.code === CIRCLE_OK && isPlainRecord(answer.data)) shop.value = readPost(answer.data)
    } catch (error) {
      logError('loading the circle shop failed', error)
    }
  }

  /**
   * Asks for a page of the list on show; the page number moves on only with its answer. Resolves
   * false for an answer that is no page of posts; rejects when the request failed.
   */
  async function fetchList(wanted: number): Promise<boolean> {
    const mine = generation
    loading = true
    try {
      const answer = await queryCirclePosts({ page: wanted, pageSize: PAGE_SIZE, fileType: categoryId.value, shopId: shopId.value })
      if (mine !== generation) return true
      if (answer.code !== CIRCLE_OK || !isPlainRecord(answer.data)) return false
      const posts = recordsOf(answer.data.list).map((record) => asCard(readPost(record)))
      const seen = new Set(list.value.map((p) => String(p.recommendId)))
      list.value = [...list.value, ...posts.filter((p) => !seen.has(String(p.recommendId)))]
      total.value = Number(answer.data.total ?? 0) || 0
      page.value = wanted
      empty.value = list.value.length === 0
      return true
    } finally {
      if (mine === generation) loading = false
    }
  }

  /** A later page; a failed one adds nothing. */
  async function loadList(wanted: number): Promise<void> {
    if (total.value !== 0 && list.value.length >= total.value) return
    try {
      await fetchList(wanted)
    } catch (error) {
      logError('loading the circle posts failed', error)
    }
  }

  /** Page 1 of the tab on show, through the first-load state: placeholders, the posts, "这里空空如也~" or the error state. */
  const firstPage = () =>
    useFirstLoad(async () => {
      if (!(await fetchList(1))) return 'error'
      return empty.value ? 'empty' : 'ready'
    })
  const posts = shallowRef(firstPage())

  function restart(index: number): void {
    generation += 1
    loading = false
    tabIndex.value = index
    page.value = 1
    list.value = []
    total.value = 0
    categoryId.value = CIRCLE_TABS[index]?.fileType ?? CIRCLE_TABS[0].fileType
    posts.value = firstPage()
    void posts.value.run()
  }

  onLoad((query: PageQuery) => {
    stickyTop.value = STICKY_RPX
    shopId.value = textOf(query.shopId)
    recommendId.value = textOf(query.recommendId)
    void loadShop()
  })
  onShow(() => restart(0))
  onReachBottom(() => {
    if (loading || posts.value.state.value !== 'ready' || total.value === 0 || list.value.length >= total.value) return
    void loadList(page.value + 1)
  })
  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
  })

  function changeTab(index: number): void {
    if (index !== tabIndex.value) restart(index)
  }

  // One like at a time on the list, each spent until the post shows it; the follow likewise.
  const { run: like } = useOneTap(async (post: ShopCirclePost) => {
    try {
      const answer = await likeCirclePost(post.recommendId, Number(post.likeStatus) === 1 ? 2 : 1)
      if (answer.code === CIRCLE_OK) list.value = toggledLike(list.value, post.recommendId)
    } catch (error) {
      if (!isMallRefusal(error)) logError('liking a circle post failed', error)
    }
  })

  const { run: follow } = useOneTap(async () => {
    try {
      const answer = await followShop(shopId.value)
      if (answer.code !== CIRCLE_OK) await loadShop()
    } catch (error) {
      if (!isMallRefusal(error)) logError('following the shop failed', error)
    }
  })

  return {
    shop,
    tabIndex,
    columns,
    posts,
    empty,
    stickyTop,
    fade,
    scrollTop,
    changeTab,
    like,
    follow,
    openPost: (post: ShopCirclePost) => void go(buildUrl(circlePostPath(post), { recommendId: post.recommendId })),
    openStore: () => void go(storePageUrl(shop.value?.shopId)),
    back: () => void navigateBack().catch((error: unknown) => logError('going back failed', error)),
  }
}
