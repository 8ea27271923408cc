// One circle post: the post itself (nothing of the page is drawn before it), the like and
// favourite marks with their counts, and the capsules near the post's place.
import { ref } from 'vue'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { getInterestCirclePost } from '@/api/travel'
import { useLikeCollect } from '@/hooks/useLikeCollect'
import { useNearbyCapsules } from '@/hooks/useNearbyCapsules'
import { useAppStore } from '@/stores/app'
import { isOk, isPlainRecord, recordOf, textOf, toastRefusal } from '@/utils/answer'
import { picturePaths } from './circleRecords'

/** The avatar of the post's top bar when its author has none. */
export const TOP_BAR_AVATAR = '/static/images/mine/default_avatar.png'

export interface PostDetailView {
  title: string
  /** The text as the author typed it, shown as text (never markup). */
  content: string
  avatar: string
  nickname: string
  viewCount: string
  createTime: string
  adcode: string
  pictures: { image: string }[]
}

function readPostDetail(value: unknown): PostDetailView {
  const record = recordOf(value)
  const appStore = useAppStore()
  const avatar = textOf(record.userAvatar)
  return {
    title: textOf(record.title),
    content: textOf(record.content),
    avatar: avatar ? appStore.getImageUrl(avatar) : TOP_BAR_AVATAR,
    nickname: textOf(record.userNickname),
    viewCount: textOf(record.viewCount) || '0',
    createTime: textOf(record.createTime),
    adcode: textOf(record.adcode),
    pictures: picturePaths(record.mediaUrl).map((path) => ({ image: appStore.getImageUrl(path) })),
  }
}

export function usePostDetail() {
  const postId = ref('')
  const post = ref<PostDetailView | null>(null)
  const marks = useLikeCollect({ targetType: '兴趣圈子' })
  // A page of capsules that failed is asked again on the next "展开更多".
  const nearby = useNearbyCapsules(() => post.value?.adcode, { retryFailedPage: true })

  /**
   * The post, the traveller's marks on it and their counts. A refusal shows its message; without
   * the post the page shows its error state, whose "重新加载" asks for all of them again.
   */
  const detail = useFirstLoad(async () => {
    if (!postId.value) return 'error'
    marks.loadStatus(postId.value)
    marks.loadCounts(postId.value)
    const answer = await getInterestCirclePost(postId.value)
    if (!isOk(answer) || !isPlainRecord(answer.data)) {
      if (isPlainRecord(answer)) toastRefusal(answer, '帖子加载失败')
      return 'error'
    }
    post.value = readPostDetail(answer.data)
    void nearby.loadFirst()
  })

  function open(id: string): void {
    postId.value = id
    void detail.run()
  }

  return { postId, post, detail, marks, nearby, open }
}
