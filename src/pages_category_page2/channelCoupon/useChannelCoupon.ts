// The channel coupon page: one product with one shop coupon a sales channel points to, taking
// that coupon, and a strip of recommended products. The offer is the page's first load.
import { ref, shallowRef } from 'vue'
import { logError, navigateTo, showToast, type PageQuery } from '@/runtime'
import { mallApi } from '@/api/mall'
import { useFirstLoad } from '@/runtime/components/firstLoad'
import { CouponStates } from '@/components/mall/couponTexts'
import { useOneTap } from '@/hooks/useOneTap'
import { usePageTimers } from '@/hooks/usePageTimers'
import { productPageUrl } from '@/components/mall/productCard'
import type { Id, ProductCard } from '@/types/mallProduct'
import { isSignedInToMall } from '@/utils/mallSession'
import { isPlainRecord, listOf, stringOf, textOf } from '@/utils/answer'
import { picturesOf } from '@/utils/mallRecords/pictures'
import { isMallRefusal, mallRequest, toastUnlessRefused } from '@/utils/mallRequest'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'

/** The offer of `getChannelCoupon`. */
export interface ChannelCouponOffer {
  productImageList?: string[]
  price?: number | string
  originalPrice?: number | string
  buyUserCount?: number
  productName?: string
  shopId?: Id
  productId?: Id
  skuId?: Id
  shopCouponId?: Id
  couponType?: number
  reduceMoney?: number | string
  /**
   * Both times are required because every offer stored here has them as strings: the starting
   * value sets them to '' and the load passes them through stringOf.
   */
  startTime: string
  endTime: string
  state?: number
}

const OPEN_PRODUCT_AFTER_MS = 2000

/**
 * A false result from navigateTo is logged and the promise still resolves, so callers need not
 * handle an opening that did not happen.
 */
async function open(url: string): Promise<void> {
  if (!(await navigateTo(url))) logError('opening a page from the channel coupon failed', url)
}

export function useChannelCoupon() {
  // Not reactive and not returned: load fills it, the offer request sends a copy, and take reads
  // the shop id from it.
  const query = { productId: '', shopCouponId: '', shopId: '' }
  const signedIn = ref(false)
  const offer = shallowRef<ChannelCouponOffer>({ startTime: '', endTime: '' })
  const recommendations = shallowRef<ProductCard[]>([])
  const { delay } = usePageTimers()

  /** The offer, through the page's first-load state: a failure shows "失败" and the error state. */
  const offerLoad = useFirstLoad(async () => {
    try {
      const answer = await mallRequest<unknown>(mallApi.getChannelCoupon, { ...query })
      const data = answer.data
      // Throwing here sends an answer without a record down the same path as a failed request:
      // log, toast and 'error', while offer keeps its former value.
      if (!isPlainRecord(data)) throw new Error('no offer in the answer')
      // The cleaned fields come after the spread so that they override the raw ones; the other
      // fields stay as the server sent them.
      offer.value = { ...data, productImageList: picturesOf(data.productImageList), startTime: stringOf(data.startTime), endTime: stringOf(data.endTime) }
    } catch (error) {
      logError('channel coupon failed', error)
      toastUnlessRefused(error, { title: '失败', icon: 'none' })
      return 'error'
    }
  })

  async function loadRecommendations(): Promise<void> {
    try {
      const answer = await mallRequest<unknown>(mallApi.getRandomProduct, { page: 1, pageSize: 10, timestamp: Date.now() })
      recommendations.value = listOf(isPlainRecord(answer.data) ? answer.data.list : undefined).filter(isPlainRecord) as ProductCard[]
    } catch (error) {
      // A failure is logged and goes no further: the strip keeps what it had and the offer's load
      // state is untouched.
      logError('channel recommendations failed', error)
    }
  }

  function load(pageQuery: PageQuery): void {
    query.productId = textOf(pageQuery.productId)
    query.shopCouponId = textOf(pageQuery.shopCouponId)
    query.shopId = textOf(pageQuery.shopId)
    signedIn.value = isSignedInToMall()
    // The query has to be filled before this point, since the offer request reads it. The two
    // loads run side by side, and neither waits for the other.
    void offerLoad.run()
    void loadRecommendations()
  }

  function openProduct(): Promise<void> {
    return open(productPageUrl(offer.value))
  }

  /** Takes the coupon; once taken the offer's product opens. Spent until it is on show. */
  const { running: taking, run: take } = useOneTap(async () => {
    if (!signedIn.value) {
      showToast({ title: '请先登录', icon: 'none' })
      await open(MALL_SIGN_IN_URL)
      return
    }
    try {
      await mallRequest(mallApi.ReceiveCoupon, { shopCouponId: offer.value.shopCouponId, shopId: query.shopId }, 'POST', true)
    } catch (failure) {
      // A refusal gets no toast or log here. Other failures may carry an answer in data; its
      // message is shown when its code is not '200' and the message is not empty.
      if (!isMallRefusal(failure)) {
        const body = isPlainRecord(failure) ? failure.data : undefined
        if (isPlainRecord(body) && textOf(body.code) !== '200' && textOf(body.message)) showToast({ title: textOf(body.message), icon: 'none' })
        logError('taking the channel coupon failed', failure)
      }
      return
    }
    // Taken: no second take from this page.
    offer.value = { ...offer.value, state: CouponStates.taken }
    showToast({ title: '领取成功', icon: 'success' })
    // The product opens only if delay resolves truthy. The action's promise stays pending through
    // the 2000 ms and the opening.
    if (await delay(OPEN_PRODUCT_AFTER_MS)) await openProduct()
  })

  return { signedIn, offer, offerLoad, recommendations, taking, load, take, openProduct }
}
