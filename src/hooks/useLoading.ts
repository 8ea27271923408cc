// Sets and clears the page-wide loading flag from a page or component.
import { useLoadingStore } from '@/store'

export function useLoading() {
  const store = useLoadingStore()
  return {
    showLoading(info = ''): void {
      store.SET_SHOW_LOADING({ flag: true, info })
    },
    hideLoading(): void {
      store.SET_SHOW_LOADING({ flag: false })
    },
  }
}
