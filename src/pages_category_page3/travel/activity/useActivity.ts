// The activity of the detail page, asked for once on load.
import { ref, shallowRef } from 'vue'
import { logError } from '@/runtime'
import { getActivityDetail } from '@/api/travel'
import { isOk, isPlainRecord, textOf, toastRefusal } from '@/utils/answer'

export interface ActivityView {
  name: string
  cover: string
  /** HTML. */
  content: string
  address: string
  startAt: string
  endAt: string
  /** As received. */
  amount: string
}

export type ActivityState = 'loading' | 'shown' | 'missing'

function readActivity(record: Record<string, unknown>): ActivityView {
  return {
    name: textOf(record.name),
    cover: textOf(record.cover),
    content: textOf(record.content),
    address: textOf(record.address),
    startAt: textOf(record.startAt),
    endAt: textOf(record.endAt),
    amount: textOf(record.amount),
  }
}

export function useActivity() {
  const activity = shallowRef<ActivityView | null>(null)
  const state = ref<ActivityState>('loading')

  /** A refusal shows its message; the comments below still work. */
  async function load(id: string): Promise<void> {
    if (!id) {
      state.value = 'missing'
      return
    }
    try {
      const answer = await getActivityDetail(id)
      if (isOk(answer) && isPlainRecord(answer.data)) {
        activity.value = readActivity(answer.data)
        state.value = 'shown'
        return
      }
      toastRefusal(answer, '活动加载失败')
    } catch (error) {
      logError('activity detail failed', error)
    }
    state.value = 'missing'
  }

  return { activity, state, load }
}
