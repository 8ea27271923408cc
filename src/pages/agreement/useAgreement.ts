// One document of the travel back-end's document store, by its code: its title goes to the bar,
// its HTML to the page. Every failure ends in the same toast and the page's error state; a
// document without content is the empty state.
import { ref } from 'vue'
import { logError, setNavigationBarTitle, showToast, type PageQuery } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { getDocByCode } from '@/api/travel'
import { isOk, recordOf, textOf } from '@/utils/answer'

export const AGREEMENT_FAILED = '加载失败'

export function useAgreement() {
  const title = ref('')
  const content = ref('')
  let code = ''

  async function fetchDoc(): Promise<void> {
    if (!code) throw new Error('缺少code参数')
    const answer = await getDocByCode(code)
    if (!isOk(answer)) throw new Error('数据为空')
    const doc = recordOf(answer.data)
    title.value = textOf(doc.title).trim()
    content.value = textOf(doc.content)
    setNavigationBarTitle({ title: title.value })
  }

  const doc = useFirstLoad(async () => {
    try {
      await fetchDoc()
    } catch (reason) {
      logError('agreement not loaded', reason instanceof Error ? reason.message : reason)
      showToast({ title: AGREEMENT_FAILED, icon: 'none' })
      return 'error'
    }
    return content.value ? 'ready' : 'empty'
  })

  function load(query: PageQuery): Promise<void> {
    code = typeof query.code === 'string' ? query.code : ''
    return doc.run()
  }

  return { doc, title, content, load }
}
