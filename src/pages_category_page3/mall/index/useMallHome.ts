// The mall home's state: the platform's decorated layout, the tab on show and what reaching the
// bottom pages on.
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { hideLoading, pageScrollTo } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { CanvasApi } from '@/api/decoration'
import { mallApi } from '@/api/mall'
import { isPlainRecord } from '@/utils/answer'
import { mallRequest } from '@/utils/mallRequest'
import { readLayout } from '@/components/canvasShow/layout'
import type { CanvasWidget } from '@/components/canvasShow/registry'

export const PLATFORM_PAGE = 1

export interface Grid {
  reset(): void
  getData(): Promise<void>
  loadNext(): void
}

export interface Renderer {
  loadMore(): Promise<void>
}

export function useMallHome(grid: Ref<Grid | null>, renderer: Ref<Renderer | null>) {
  const terminal = mallApi.terminal
  const layout = shallowRef<CanvasWidget[]>([])
  const tab = ref(0)
  const categoryId = ref<number | string>(0)
  const shortcutKey = ref(0)

  /**
   * The platform's decorated page under the shortcuts, through the first-load state: placeholders,
   * the page (an empty or unreadable layout leaves the shortcuts only), or the error state with
   * "重新加载" when it could not be asked.
   */
  const layoutLoad = useFirstLoad(async () => {
    const answer = await mallRequest<unknown>(`${CanvasApi.getCanvas}?terminal=${terminal}&type=${PLATFORM_PAGE}`, {})
    layout.value = readLayout(answer.data)
    hideLoading()
  })

  const loadLayout = () => layoutLoad.run()

  async function changeTab(index: number, classifyId?: number | string): Promise<void> {
    const wasCategory = tab.value !== 0
    tab.value = index
    categoryId.value = classifyId ?? 0
    if (index === 0) shortcutKey.value += 1
    void pageScrollTo({ scrollTop: 0, duration: 0 })
    if (index !== 0 && wasCategory) {
      await nextTick()
      grid.value?.reset()
      void grid.value?.getData()
    }
  }

  function reachBottom(): void {
    if (tab.value !== 0) {
      grid.value?.loadNext()
      return
    }
    const last = layout.value.at(-1)
    if (last?.type === 'productList' && isPlainRecord(last.componentContent) && last.componentContent.openBottomLoad) {
      renderer.value?.loadMore().catch(() => undefined)
    }
  }

  return { terminal, layout, layoutLoad, tab, categoryId, shortcutKey, loadLayout, changeTab, reachBottom }
}
