// The activity of the detail page, asked for once on load (and again by "重新加载").
import { ref, shallowRef } from 'vue'
import { useFirstLoad } from '@/runtime/components/firstLoad'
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
  const activityId = ref('')
  const activity = shallowRef<ActivityView | null>(null)

  /** A refusal shows its message and the block its error state; the comments below still work. */
  const detail = useFirstLoad(async () => {
    if (!activityId.value) return 'error'
    const answer = await getActivityDetail(activityId.value)
    if (!isOk(answer) || !isPlainRecord(answer.data)) {
      if (isPlainRecord(answer)) toastRefusal(answer, '活动加载失败')
      return 'error'
    }
    activity.value = readActivity(answer.data)
  })

  function load(id: string): Promise<void> {
    activityId.value = id
    return detail.run()
  }

  return { activity, detail, load }
}
