// The message hub's two entries and their unread counts, asked again each time the hub shows.
import { ref } from 'vue'
import { logError } from '@/runtime'
import { mallStaticBase } from '@/api/mall'
import { getInteractionCount, getMallUser } from '@/api/mallNotice'

export type HubEntryType = 'system' | 'interaction'

export interface HubEntry {
  label: string
  type: HubEntryType
  icon: string
}

export const HUB_ENTRIES: HubEntry[] = [
  { label: '系统消息', type: 'system', icon: `${mallStaticBase}static/img/circle/system.png` },
  { label: '互动消息', type: 'interaction', icon: `${mallStaticBase}static/img/circle/interaction.png` },
]

/**
 * The type is also the last path segment, so 'interaction' opens
 * /pages_category_page2/notice/interaction; a new type needs a page at the matching path.
 */
export const hubEntryPage = (type: HubEntryType) => `/pages_category_page2/notice/${type}`

/** "99+" above 99, the count itself otherwise; nothing for 0 or a missing count. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (count === null || count === undefined || count === '' || !Number.isFinite(n) || n === 0) return ''
  // The limit is tested on the number but the text comes from the count itself, so a count of "5"
  // sent as a string still reads "5".
  return n > 99 ? '99+' : String(count)
}

export function useMessageHub() {
  const counts = ref<Record<HubEntryType, unknown>>({ system: 0, interaction: 0 })

  async function refresh(): Promise<void> {
    try {
      const user = await getMallUser()
      const interaction = await getInteractionCount()
      // Both counts are stored in one assignment after both answers are in, so a failure of either
      // request leaves the two earlier badges untouched.
      counts.value = { system: user.data?.notRead, interaction: interaction.data }
    } catch (error) {
      logError('message counts failed', error)
    }
  }

  return { counts, refresh }
}
