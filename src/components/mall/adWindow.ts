// The mall's pop-up advert: which advert the back-end places, what its picture leads to, and the
// close report.
import { ref, shallowRef } from 'vue'
import { buildUrl, getSystemInfoSync, logError, navigateTo, services, showToast } from '@/runtime'
import { mallApi } from '@/api/mall'
import { findRoute } from '@/runtime/router/registry'
import { isPlainRecord, listOf, recordOf, textOf } from '@/utils/answer'
import { usePageTimers } from '@/hooks/usePageTimers'
import { mallRequest } from '@/utils/mallRequest'
import { isSignedInToMall, mallBuyerId } from '@/utils/mallSession'
import { productPageUrl } from './productCard'

/**
 * The fields are optional because the back-end record is only checked to be a record before it is
 * cast to this type. `jumpContent` is JSON text, which `getAd` parses into `content`.
 */
export interface AdRecord {
  jumpType?: number
  jumpContent?: string
  popupImg?: string
  closeImg?: string
}

export interface AdCoupon {
  discountMode?: number
  reduceMoney?: number | string
  fullMoney?: number | string
  activityName?: string
}

const AD_DELAY_MS = 500

/** The route of an app address ("/pages/.../x?a=1"), when the page table knows it. */
function knownRoute(link: string): string | undefined {
  // "/pages/a/b?x=1" becomes "pages/a/b": the query and the leading slashes are cut before the
  // lookup.
  const path = link.split('?')[0].replace(/^\/+/, '')
  return path && findRoute(path) ? path : undefined
}

/**
 * The caller runs `getAd` once the page is ready to show an advert; it fills `advert` and
 * `content` and then sets `shown`. After that either `close` or `follow` hides it.
 * `triggerCondition` is a function so that its value is read when the request goes out, after the
 * delay.
 */
export function useAdWindow(triggerCondition: () => number) {
  const shown = ref(false)
  const advert = shallowRef<AdRecord>({})
  const content = shallowRef<Record<string, unknown>>({})
  const coupons = shallowRef<AdCoupon[]>([])
  // Plain variables, as nothing draws them. `getAd` sets them and `close` reuses them, so the
  // close report names the same buyer or device state the advert was requested under, even if the
  // sign-in changes in between.
  let signedIn = false
  let buyerId: unknown = 0
  const { delay } = usePageTimers()

  async function loadCoupons(): Promise<void> {
    const items = listOf(content.value.items)
    // Checked before the empty list, so a signed-out user gets the hint even when the advert names
    // no coupons.
    if (!signedIn) {
      showToast({ title: '登录之后领取更多优惠', icon: 'none' })
      return
    }
    if (items.length === 0) return
    // The ids go as one comma-separated text, [3, 7] as "3,7", and a single page of 99 is
    // requested.
    const answer = await mallRequest<{ list?: AdCoupon[] }>(mallApi.getCoupons, { page: 1, pageSize: 99, ids: items.join(',') })
    if (isPlainRecord(answer.data)) coupons.value = listOf(answer.data.list).filter(isPlainRecord) as AdCoupon[]
  }

  async function getAd(): Promise<void> {
    signedIn = isSignedInToMall()
    buyerId = mallBuyerId() ?? 0
    // The advert waits a moment, on the page's timer: a page gone by then asks for none.
    if (!(await delay(AD_DELAY_MS))) return
    let answer
    try {
      answer = await mallRequest<unknown>(mallApi.GetAd, { triggerCondition: triggerCondition() }, 'POST')
    } catch (error) {
      logError('GetAd failed', error)
      return
    }
    const first = listOf(answer.data)[0]
    if (!isPlainRecord(first)) return
    // An advert without jump content keeps this empty record and is still shown; broken JSON
    // returns before any state is set, so nothing appears.
    let parsed: Record<string, unknown> = {}
    const text = textOf(first.jumpContent)
    if (text) {
      try {
        parsed = recordOf(JSON.parse(text))
      } catch (error) {
        logError('advert jump content is not JSON', error)
        return
      }
    }
    // `content` has to be set before `loadCoupons`, which reads the coupon ids from it. No await
    // lies between these assignments, so the window never opens with an older advert's data.
    advert.value = first as AdRecord
    content.value = parsed
    shown.value = true
    // A coupon failure is only logged: the window is already open and stays so with an empty list.
    if (Number(first.jumpType) === 3) await loadCoupons().catch((error: unknown) => logError('advert coupons failed', error))
  }

  function close(): void {
    shown.value = false
    const body = signedIn ? { buyerUserId: buyerId } : { deviceId: getSystemInfoSync().deviceId }
    // Not awaited, so the window closes at once and a failed report is merely logged.
    mallRequest(mallApi.adClose, body, 'POST').catch((error: unknown) => logError('adClose failed', error))
  }

  function open(url: string): void {
    navigateTo(url).catch((error: unknown) => logError('advert jump failed', url, error))
  }

  /** The link advert's picture: hides the advert (without a close report) and follows it. */
  function follow(): void {
    shown.value = false
    const jump = content.value
    // Type 3, the coupon advert, has no case here, so following it only hides the window, as does
    // an unknown type.
    switch (Number(advert.value.jumpType)) {
      case 1:
        open(productPageUrl({ shopId: jump.shopId as string, productId: jump.id as string, skuId: jump.skuId as string }))
        break
      case 2: {
        // The ids form a list and the last one is used: [12, 34, 56] opens category "56", an empty
        // list an empty id.
        const ids = listOf(jump.id)
        open(buildUrl('/pages_category_page1/goodsModule/goodsList', { category3Id: String(ids.at(-1) ?? ''), classifyLevel: textOf(jump.depth) }))
        break
      }
      case 4:
        services.share
          .launchMiniProgram({ id: textOf(jump.appId), path: textOf(jump.link) })
          .catch((error: unknown) => logError('opening the mini-program failed', error))
        break
      case 5: {
        const link = textOf(jump.link)
        // Only the check ignores the query; the link is opened with it, and gets a leading slash
        // if it lacks one.
        if (knownRoute(link)) open(link.startsWith('/') ? link : `/${link}`)
        else logError('advert link is no page of the app', link)
        break
      }
    }
  }

  return { shown, advert, coupons, getAd, close, follow }
}

/** "¥20" for an amount off, "8折" for a discount. */
export function couponValue(coupon: AdCoupon): string {
  // `reduceMoney` holds the amount or the rate depending on the mode; when it is missing only the
  // sign remains.
  return Number(coupon.discountMode) === 1 ? `¥${coupon.reduceMoney ?? ''}` : `${coupon.reduceMoney ?? ''}折`
}
