// "更多分类": the first-level categories on the left, the chosen one's second and third levels on
// the right. Only the answer for the entry chosen last is shown, so the column matches the highlight.
import { onMounted, ref } from 'vue'
import { buildUrl, hideLoading, logError, navigateTo } from '@/runtime'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { findCategoryListByDepth, type Id } from '@/api/mallStorefront'
import { isPlainRecord, listOf, textOf } from '@/utils/answer'

export const GOODS_LIST_PAGE = '/pages_category_page1/goodsModule/goodsList'

export interface FirstLevel {
  classifyId: Id
  classifyName: string
}

export interface ThirdLevel extends FirstLevel {
  classifyImage: string
}

export interface SecondLevel extends FirstLevel {
  childs: ThirdLevel[]
}

const hasId = (record: Record<string, unknown>) => typeof record.classifyId === 'number' || typeof record.classifyId === 'string'

function levelOf(record: Record<string, unknown>): FirstLevel {
  return { classifyId: record.classifyId as Id, classifyName: textOf(record.classifyName) }
}

function secondLevelOf(data: unknown): SecondLevel[] {
  return listOf(data)
    .filter(isPlainRecord)
    .filter(hasId)
    .map((record) => ({
      ...levelOf(record),
      childs: listOf(record.childs)
        .filter(isPlainRecord)
        .filter(hasId)
        .map((child) => ({ ...levelOf(child), classifyImage: textOf(child.classifyImage) })),
    }))
}

export function useCategoryPage() {
  const firstLevel = ref<FirstLevel[]>([])
  const chosenIndex = ref(0)
  const chosenId = ref<Id>('')
  const secondLevel = ref<SecondLevel[]>([])
  const empty = ref(false)
  let ticket = 0

  /** Asks for the chosen entry's second level; an answer overtaken by a later choice is dropped. Rejects when it failed or is no list. */
  async function askSecondLevel(): Promise<void> {
    const asked = ++ticket
    let answer
    try {
      answer = await findCategoryListByDepth(chosenId.value)
    } finally {
      hideLoading()
    }
    if (asked !== ticket) return
    if (!Array.isArray(answer.data)) throw new Error('no second level in the answer')
    secondLevel.value = secondLevelOf(answer.data)
    if (secondLevel.value.length === 0) empty.value = true
  }

  /** A later choice: a failure leaves the right column as it was. */
  async function loadSecondLevel(): Promise<void> {
    try {
      await askSecondLevel()
    } catch (reason) {
      logError('the second-level categories failed', reason)
    }
  }

  /**
   * The first level and the second level of its first entry, through the page's first-load state:
   * placeholders, the two columns, the empty state for a first level without entries, or the
   * error state with "重新加载" when either could not be loaded.
   */
  const page = useFirstLoad(async () => {
    let answer
    try {
      answer = await findCategoryListByDepth('')
    } finally {
      hideLoading()
    }
    if (!Array.isArray(answer.data)) return 'error'
    firstLevel.value = answer.data.filter(isPlainRecord).filter(hasId).map(levelOf)
    const first = firstLevel.value[0]
    if (!first) return 'empty'
    chosenIndex.value = 0
    chosenId.value = first.classifyId
    empty.value = false
    await askSecondLevel()
  })

  function choose(index: number): void {
    const entry = firstLevel.value[index]
    if (!entry) return
    empty.value = false
    chosenIndex.value = index
    chosenId.value = entry.classifyId
    void loadSecondLevel()
  }

  function openProducts(child: ThirdLevel): void {
    navigateTo(buildUrl(GOODS_LIST_PAGE, { category3Id: child.classifyId, classifyLevel: 3 })).catch((error: unknown) => logError('opening the product list failed', error))
  }

  onMounted(() => void page.run())

  return { page, firstLevel, chosenIndex, secondLevel, empty, choose, openProducts }
}
