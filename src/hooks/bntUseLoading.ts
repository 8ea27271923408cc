// The button-loading flag from a page's setup: while it is set every SubmitButton ignores taps.
// One flag for the whole app; any mall answer clears it too.
import { useLoadingStore } from '@/store'

export function bntUseLoading() {
  const store = useLoadingStore()
  return {
    btnShowLoading(): void {
      store.SET_SHOW_BTNLOADING({ flag: true })
    },
    btnHideLoading(): void {
      store.SET_SHOW_BTNLOADING({ flag: false })
    },
  }
}
