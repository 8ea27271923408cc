// One article and the reader's favourite of it. A reader nobody has signed in as asks for the
// public article only: no user's favourite state is asked for or shown. The article is the page's
// first load: a failed load shows the error state, a later failed load keeps the article shown.
import { computed, ref } from 'vue'
import { showToast } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { collectArticle, getArticleDetail, uncollectArticle } from '@/api/travel'
import { useOneTap } from '@/hooks/useOneTap'
import { useUserStore } from '@/stores/user'
import type { Article } from '@/types/travel'
import { isOk, isPlainRecord, recordOf } from '@/utils/answer'
import { fields, readFields } from '@/utils/answerFields'

/** The user id of the path when no traveller is loaded: it stands for nobody. */
export const ANONYMOUS_READER = '0'

const ARTICLE_FIELDS = {
  title: fields.text,
  author: fields.text,
  createTime: fields.text,
  visit: fields.number,
  summary: fields.text,
  content: fields.text,
  collect: fields.flag,
}

export function useArticleDetail() {
  const userStore = useUserStore()
  const id = ref('')
  const article = ref<Article | null>(null)

  const readerId = computed(() => {
    const userId = userStore.userInfo.appUser?.userId
    return userId !== undefined && userId !== null && String(userId) !== '' ? String(userId) : ANONYMOUS_READER
  })
  const collected = computed(() => readerId.value !== ANONYMOUS_READER && article.value?.collect === true)

  const detail = useFirstLoad(async () => {
    if (!id.value) return 'empty'
    const answer = await getArticleDetail(id.value, readerId.value)
    const data = recordOf(answer).data
    if (!isOk(answer) || !isPlainRecord(data)) return 'error'
    article.value = readFields<Article>(data, ARTICLE_FIELDS)
  })

  function load(): Promise<void> {
    return detail.run()
  }

  function open(articleId: string | undefined): Promise<void> {
    id.value = articleId ?? ''
    return load()
  }

  const { run: toggleCollect } = useOneTap(async () => {
    const current = article.value
    if (!current) return
    try {
      const answer = collected.value ? await uncollectArticle(current.id) : await collectArticle(current.id)
      if (!isOk(answer)) return
      showToast({ title: collected.value ? '已取消收藏' : '收藏成功', icon: 'none' })
      await load()
    } catch {
      // Favouring fails silently; the star stays as it was.
    }
  })

  return { id, article, detail, collected, open, load, toggleCollect }
}
