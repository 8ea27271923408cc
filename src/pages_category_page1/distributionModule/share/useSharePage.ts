// The share page: the picture the mall made for a shop or a product, saved to the album, and the
// link to the product or store page with the distributor id, copied to the clipboard.
import { ref } from 'vue'
import { downloadFile, logError, services, showToast, type PageQuery } from '@/runtime'
import { useOneTap } from '@/hooks/useOneTap'
import { appGlobalData } from '@/launch/globalData'
import { shareLink } from './shareLinks'

/**
 * An empty string counts as not given, so a parameter like "skuId=" leaves the starting value
 * alone.
 */
const given = (value: string | undefined): value is string => value !== undefined && value !== ''

export function useSharePage() {
  const shareType = ref<string | number>(1)
  const shareImg = ref('')
  const shopId = ref<string>()
  const productId = ref<string>()
  const skuId = ref<string | number>(0)
  const salesId = ref<string>()
  const isIphone = ref(false)

  // Ids and share type are overwritten only when given, so the SKU stays 0 and the type 1 without
  // them. The picture differs: a query without one clears it.
  function load(query: PageQuery): void {
    if (given(query.productId)) productId.value = query.productId
    if (given(query.skuId)) skuId.value = query.skuId
    if (given(query.shopId)) shopId.value = query.shopId
    if (given(query.salesId)) salesId.value = query.salesId
    if (given(query.shareType)) shareType.value = query.shareType
    shareImg.value = query.shareImg ?? ''
    isIphone.value = appGlobalData().isIphone === true
  }

  const save = useOneTap(async () => {
    // Without a picture the tap ends silently, before any download.
    if (!shareImg.value) return
    let file: string
    try {
      const answer = await downloadFile({ url: shareImg.value }).response
      // Any status but 200 ends here with neither log nor toast, so an error page's body is not
      // put in the album.
      if (answer.statusCode !== 200) return
      file = answer.tempFilePath
    } catch (failure) {
      logError('downloading the share picture failed', failure)
      return
    }
    // Saving has its own try because the user is told of a failure here, while a failed download
    // is only logged.
    try {
      await services.album.saveImageToPhotosAlbum(file)
      showToast({ title: '保存成功', icon: 'success' })
    } catch (failure) {
      logError('saving the share picture failed', failure)
      showToast({ title: '保存失败', icon: 'none' })
    }
  })

  // Ids never given end up as "null" in the link: shop 3 and product 7 alone give
  // "shopId=3&productId=7&skuId=0&salesId=null". Without a product the link is the store's.
  async function copyLink(): Promise<void> {
    const link = shareLink({ shopId: shopId.value, productId: productId.value, skuId: skuId.value, salesId: salesId.value })
    try {
      await services.clipboard.setClipboardData(link)
      showToast({ title: '复制成功', icon: 'none', duration: 2000 })
    } catch (failure) {
      logError('copying the share link failed', failure)
    }
  }

  return { shareType, shareImg, isIphone, load, save, copyLink }
}
