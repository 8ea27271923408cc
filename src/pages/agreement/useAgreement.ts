// One document of the travel back-end's document store, by its code: its title goes to the bar,
// its HTML to the page. Every failure ends in the same toast and an empty page.
import { ref } from 'vue'
import { logError, setNavigationBarTitle, showToast, type PageQuery } from '@/runtime'
import { getDocByCode } from '@/api/travel'
import { isOk, recordOf, textOf } from '@/utils/answer'

export function useAgreement() {
  const loading = ref(false)
  const title = ref('')
  const content = ref('')

  async function fetchDoc(code: string): Promise<void> {
    if (!code) throw new Error('缺少code参数')
    const answer = await getDocByCode(code)
    if (!isOk(answer)) throw new Error('数据为空')
    const doc = recordOf(answer.data)
    title.value = textOf(doc.title).trim()
    content.value = textOf(doc.content)
    setNavigationBarTitle({ title: title.value })
  }

  async function load(query: PageQuery): Promise<void> {
    loading.value = true
    try {
      await fetchDoc(typeof query.code === 'string' ? query.code : '')
    } catch (reason) {
      logError('agreement not loaded', reason instanceof Error ? reason.message : reason)
      showToast({ title: '加载失败', icon: 'none' })
    } finally {
      loading.value = false
    }
  }

  return { loading, title, content, load }
}
