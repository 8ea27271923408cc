// One circle post: the post with its pictures or video, its like and the shop's follow, the
// comment pages with their unfolded replies, the reply box, and the share data. The picture
// page and the video page differ in a few points, given by `kind`.
import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, logError, navigateBack, navigateTo, onLoad, onReachBottom, type PageQuery } from '@/runtime'
import { addCircleComment, CIRCLE_OK, deleteCircleComment, followShop, getCirclePost, likeCirclePost, queryCircleComments } from '@/api/mallCircle'
import { productPageUrl } from '@/components/mall/productCard'
import { useOneTap } from '@/hooks/useOneTap'
import type { Id } from '@/types/mallProduct'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import type { CircleComment, CircleProduct, CommentThread, ShopCirclePost } from '@/types/mallCircle'
import { isPlainRecord, textOf } from '@/utils/answer'
import { IMAGE_POST_PAGE, readPost, VIDEO_POST_PAGE } from './postCards'
import { asThread, folded, moreReplies, shareTitle, unfolded, withoutRepeats, withoutReply, withoutThread, withReply } from './commentThreads'

export type CirclePostKind = 'image' | 'video'

export const SHOP_CIRCLE_PAGE = '/pages_category_page2/circle/shopCircle'
const COMMENT_PAGE_SIZE = 20

const go = (path: string) => navigateTo(path).catch((error: unknown) => logError('opening a page failed', error))

/**
 * A new comment leaves `isReply` false and both ids ''. A reply to a comment sets `targetId` and
 * leaves `parentId` ''; a reply to a reply has that reply as `targetId` and the comment it stands
 * under as `parentId`.
 */
interface ReplyBox {
  isReply: boolean
  visible: boolean
  content: string
  targetId: Id
  parentId: Id
}

const restingBox = (): ReplyBox => ({ isReply: false, visible: false, content: '', targetId: '', parentId: '' })

export function useCirclePost(kind: CirclePostKind) {
  const recommendId = ref('')
  const replyCommentId = ref('')
  const post = ref<ShopCirclePost | null>(null)
  const pictures = ref<string[]>([])
  const comments = shallowRef<CommentThread[]>([])
  const total = ref(0)
  const box = reactive<ReplyBox>(restingBox())
  const share = reactive({ url: '', image: '', title: '' })
  // The next comment page to ask for; 0 until the first page has been answered.
  let nextPage = 1
  let firstAnswered = false
  let pageLoading = false

  const products = computed<CircleProduct[]>(() => (Array.isArray(post.value?.products) ? post.value.products : []))

  /**
   * The post, on opening through the page's first-load state (placeholders, the post, or the error
   * state with "重新加载"), and again after a like or a follow, which keeps it when that fails.
   */
  const postLoad = useFirstLoad(async () => {
    const answer = await getCirclePost(recommendId.value)
    if (answer.code !== CIRCLE_OK || !isPlainRecord(answer.data)) return 'error'
    const record = readPost(answer.data)
    const address = textOf(record.fileUrl)
    // The address holds pictures joined by commas, and empty pieces drop out: "a.png,,b.png" gives
    // two pictures, '' gives none. A video's address stays whole, as one entry.
    pictures.value = kind === 'image' || Number(record.fileType) === 1 ? address.split(',').filter(Boolean) : [address]
    post.value = record
  })

  const loadPost = () => postLoad.run()

  async function loadComments(): Promise<void> {
    if (pageLoading) return
    pageLoading = true
    const wanted = nextPage
    // `replyCommentId` from the page's query goes along with page 1 on the picture page; later
    // pages and the video page ask without it.
    const withReplyId = kind === 'image' && wanted === 1 && replyCommentId.value !== ''
    try {
      const answer = await queryCircleComments({
        pageSize: COMMENT_PAGE_SIZE,
        page: wanted,
        recommendId: recommendId.value,
        ...(withReplyId ? { replyCommentId: replyCommentId.value } : {}),
      })
      if (answer.code !== CIRCLE_OK) return
      const list = Array.isArray(answer.data?.list) ? answer.data.list : []
      // The first copy wins, so a thread already unfolded keeps its replies, and a comment that
      // `send` put at the end is not doubled when a later page brings it.
      comments.value = withoutRepeats(comments.value, list.map(asThread))
      total.value = Number(answer.data?.total ?? 0)
      // Moves on with a good answer; a later page that was refused or failed is asked for again at
      // the next reach of the bottom.
      nextPage = wanted + 1
      firstAnswered = true
    } catch (error) {
      logError('loading the circle comments failed', error)
    } finally {
      pageLoading = false
    }
  }

  onLoad((query: PageQuery) => {
    // Both ids are set before the two loads start, as the loads read them for their requests. The
    // loads run side by side, neither waiting for the other.
    recommendId.value = textOf(query.recommendId)
    replyCommentId.value = textOf(query.replyCommentId)
    void loadPost()
    void loadComments()
  })
  onReachBottom(() => {
    // With 20 of 45 comments loaded the next page is asked for; at 45 of 45 nothing is.
    if (!firstAnswered || total.value === 0 || total.value <= comments.value.length) return
    void loadComments()
  })

  async function askReplies(thread: CommentThread, page: number) {
    const answer = await queryCircleComments({ pageSize: COMMENT_PAGE_SIZE, page, recommendId: recommendId.value, recommendCommentId: thread.recommendCommentId })
    if (answer.code !== CIRCLE_OK) return undefined
    return { total: Number(answer.data?.total ?? 0), list: Array.isArray(answer.data?.list) ? answer.data.list : [] }
  }

  async function unfold(thread: CommentThread): Promise<void> {
    try {
      const page = await askReplies(thread, 1)
      // Works on the list as it stands after the wait, so comments added or removed meanwhile stay
      // so; a thread gone by then matches no id and nothing changes.
      if (page) comments.value = unfolded(comments.value, thread.recommendCommentId, page.total, page.list)
    } catch (error) {
      logError('loading the replies failed', error)
    }
  }

  async function more(thread: CommentThread): Promise<void> {
    try {
      // `children.page` is the next page to ask for: `unfolded` leaves it at 2, and each further
      // page adds one.
      const page = await askReplies(thread, thread.children.page)
      if (page) comments.value = moreReplies(comments.value, thread.recommendCommentId, page.total, page.list)
    } catch (error) {
      logError('loading more replies failed', error)
    }
  }

  const fold = (thread: CommentThread) => {
    comments.value = folded(comments.value, thread.recommendCommentId)
  }

  /** Opens the reply box: a new comment, a reply to a comment, or a reply to one of its replies. */
  function openBox(target?: CircleComment, parent?: CommentThread): void {
    // The resting values go in first, so a draft or target from an earlier opening does not
    // linger. The object itself stays the same, because the page holds it.
    Object.assign(box, restingBox(), {
      visible: true,
      isReply: target !== undefined,
      targetId: target ? target.recommendCommentId : '',
      parentId: parent ? parent.recommendCommentId : '',
    })
  }

  const closeBox = () => Object.assign(box, restingBox())

  // Each action below takes one tap until its answer is on screen.
  const { run: send } = useOneTap(async () => {
    const content = box.content.trim()
    if (!content) return
    // Copied before the request, because `closeBox` empties these fields before the branch below
    // uses them.
    const { isReply, targetId, parentId } = box
    try {
      const answer = await addCircleComment({ recommendId: recommendId.value, content, ...(isReply ? { recommendCommentId: targetId } : {}) })
      if (answer.code !== CIRCLE_OK || !answer.data) return
      // Closes on success alone; after a refusal or a failure the text stays in the box for
      // another try.
      closeBox()
      if (isReply) {
        // Replies stand one level deep: a reply to reply 7 under comment 3 has target 7 and parent
        // 3 and is listed under 3. Without a parent the target is the comment itself.
        comments.value = withReply(comments.value, parentId !== '' ? parentId : targetId, answer.data)
      } else {
        comments.value = [...comments.value, asThread(answer.data)]
        total.value += 1
      }
    } catch (error) {
      logError('sending the comment failed', error)
    }
  })

  const { run: remove } = useOneTap(async (comment: CircleComment, parent?: CommentThread) => {
    try {
      const answer = await deleteCircleComment(comment.recommendCommentId)
      if (answer.code !== CIRCLE_OK) return
      // `parent` tells a reply from a comment. `total` counts comments, so deleting a reply leaves
      // it alone and lowers the parent's own count.
      if (parent) {
        comments.value = withoutReply(comments.value, parent.recommendCommentId, comment.recommendCommentId)
      } else {
        comments.value = withoutThread(comments.value, comment.recommendCommentId)
        total.value = Math.max(0, total.value - 1)
      }
    } catch (error) {
      logError('deleting the comment failed', error)
    }
  })

  const { run: like } = useOneTap(async () => {
    if (!post.value) return
    try {
      // Sends 2 for a post whose `likeStatus` is 1, else 1. The reload then brings the new status
      // and count, so nothing is flipped here.
      const answer = await likeCirclePost(recommendId.value, Number(post.value.likeStatus) === 1 ? 2 : 1)
      if (answer.code === CIRCLE_OK) await loadPost()
    } catch (error) {
      logError('liking the post failed', error)
    }
  })

  const { run: follow } = useOneTap(async () => {
    if (!post.value) return
    try {
      const answer = await followShop(post.value.shopId)
      if (answer.code !== CIRCLE_OK) await loadPost()
    } catch (error) {
      logError('following the shop failed', error)
    }
  })

  /** Fills the share data; the page then opens the share sheet. */
  function prepareShare(): void {
    // Each kind shares a link to its own page, with its first picture or the video's cover. A post
    // not loaded yet gives an empty title.
    const record = post.value
    share.title = shareTitle(record?.remark)
    share.image = kind === 'image' ? (pictures.value[0] ?? '') : textOf(record?.cover)
    share.url = buildUrl(kind === 'image' ? IMAGE_POST_PAGE : VIDEO_POST_PAGE, { recommendId: recommendId.value })
  }

  return {
    post,
    postLoad,
    pictures,
    products,
    comments,
    total,
    box,
    share,
    unfold,
    more,
    fold,
    openBox,
    closeBox,
    send,
    remove,
    like,
    follow,
    prepareShare,
    // `useShopCircle` loads the shop's card through a post's id, so this post's id goes along with
    // the shop's.
    openShop: () => void go(buildUrl(SHOP_CIRCLE_PAGE, { recommendId: recommendId.value, shopId: textOf(post.value?.shopId) })),
    openProduct: (product: CircleProduct) => void go(productPageUrl({ shopId: post.value?.shopId, productId: product.productId, skuId: product.skuId })),
    back: () => void navigateBack().catch((error: unknown) => logError('going back failed', error)),
  }
}
