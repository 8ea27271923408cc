// The article search: the stored keyword history (newest first, each once) and the current
// keyword whose results the list shows.
import { ref } from 'vue'
import { showModal } from '@/runtime'
import { appStorage } from '@/utils/auth'

export const articleSearchHistoryKey = 'articleSearchHistory'

/** The stored history; a missing or empty value, or anything that is not a list, reads as empty. */
export function readArticleHistory(): string[] {
  const stored = appStorage.get<unknown>(articleSearchHistoryKey)
  return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string' && item !== '') : []
}

export function useArticleSearch() {
  const history = ref<string[]>(readArticleHistory())
  const keyword = ref('')
  /** Results on show in place of the suggestion panel. */
  const searching = ref(false)

  function remember(word: string): void {
    if (!word || history.value.includes(word)) return
    history.value = [word, ...history.value]
    appStorage.set(articleSearchHistoryKey, history.value)
  }

  /** Takes the keyword and shows its results; the caller reloads the list. */
  function search(word: string): void {
    keyword.value = word
    remember(word)
    searching.value = true
  }

  function backToPanel(): void {
    searching.value = false
  }

  async function clearHistory(): Promise<void> {
    const { confirm } = await showModal({ title: '温馨提示', content: '是否清空历史记录？' })
    if (!confirm) return
    appStorage.set(articleSearchHistoryKey, '')
    history.value = []
  }

  return { history, keyword, searching, search, backToPanel, clearHistory }
}
