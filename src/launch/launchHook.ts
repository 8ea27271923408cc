import { getSystemInfo, setStorage, type LaunchOptions } from '@/runtime'
import { todayDate } from '@/utils/date'
import { clearStayDates, storedStartDay } from '@/utils/stayStorage'
import { appGlobalData, SHARE_ITEM_OF_ROUTE } from './globalData'

export const UPDATE_CHECK_DELAY_MS = 6000

/** The launch work of the root component: runs once, with the route and query the app opened on. */
export function launchHook(options: LaunchOptions): void {
  const data = appGlobalData()
  data.isIphone = false
  setStorage('mp-weixin', false)
  // the update check (and its code) comes well after the first page
  setTimeout(() => void import('./appUpdate').then(({ checkForUpdate }) => checkForUpdate()), UPDATE_CHECK_DELAY_MS)

  // Stay dates from an earlier day are stale.
  const startDay = storedStartDay()
  if (startDay && todayDate() > startDay) clearStayDates()

  getSystemInfo()
    .then((info) => {
      data.isIphone = (info.safeArea?.top ?? 0) > 20 && String(info.model ?? '').includes('iPhone')
    })
    .catch(() => undefined)

  const key = options.path ? SHARE_ITEM_OF_ROUTE[options.path.replace(/^\//, '')] : undefined
  if (key && options.query && Object.keys(options.query).length) {
    data[key] = Object.fromEntries(Object.entries(options.query).map(([k, v]) => [k, String(v)]))
  }
}
