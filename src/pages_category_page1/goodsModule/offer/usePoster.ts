// The group-buy poster page: the record from the invitation, the group's QR code, the drawing on
// the hidden canvas and saving it to the photo album. The poster counts as drawn only once every
// picture has loaded and the drawing has ended. A QR code request that fails says so, and
// "保存海报" then asks for it again.
import { ref, shallowRef, type Ref } from 'vue'
import { isRuntimeFailure, logError, services, showToast, type PageQuery } from '@/runtime'
import { getGroupShare } from '@/api/mallGroupBuy'
import type { PosterRecord } from '@/types/mallGroupBuy'
import { isPlainRecord } from '@/utils/answer'
import { toastUnlessRefused } from '@/utils/mallRequest'
import { LOAD_FAILED_TEXT } from '@/runtime/components/firstLoad'
import { useLoading } from '@/hooks/useLoading'
import { usePageTimers } from '@/hooks/usePageTimers'
import { drawPoster, posterRecordOf, type PosterContext, type PosterPictures } from './posterDrawing'

export const DRAW_DELAY = 1500
export const WAIT_TEXT = '请稍等,正在生成二维码...'
export const SAVE_FAILED = '保存失败，稍后再试'
const AUTH_DENIED = 'saveImageToPhotosAlbum:fail auth deny'

/** A picture the page loads in a hidden element so it can be drawn. */
export interface PictureSlot {
  key: keyof PosterPictures<unknown>
  src: string
}

type DrawState = 'waiting' | 'drawing' | 'drawn' | 'failed'

const failureText = (failure: unknown): string => (isRuntimeFailure(failure) ? failure.errMsg : failure instanceof Error ? failure.message : '')

export function usePoster(canvas: Ref<HTMLCanvasElement | null>) {
  const record = shallowRef<PosterRecord>({})
  const qrcode = ref('')
  const loadingQrcode = ref(true)
  /** The QR code request failed: the poster cannot be drawn until it is asked again. */
  const qrcodeFailed = ref(false)
  const state = ref<DrawState>('waiting')
  const slots = ref<PictureSlot[]>([])
  const pending = new Map<string, { resolve: (el: HTMLImageElement) => void; reject: (reason: unknown) => void }>()
  const loading = useLoading()
  const { later } = usePageTimers()

  /** Loads a resolved local path into a hidden picture element. */
  function picture(key: PictureSlot['key'], src: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      pending.set(key, { resolve, reject })
      slots.value = [...slots.value.filter((slot) => slot.key !== key), { key, src }]
    })
  }

  function pictureLoaded(key: string, event: Event): void {
    pending.get(key)?.resolve(event.target as HTMLImageElement)
    pending.delete(key)
  }

  function pictureFailed(key: string): void {
    pending.get(key)?.reject(new Error(`picture ${key} did not load`))
    pending.delete(key)
  }

  async function resolvePath(src: string | undefined): Promise<string> {
    if (!src) throw new Error('no picture address')
    return (await services.image.getImageInfo(src)).path
  }

  async function getCanvas(): Promise<void> {
    state.value = 'drawing'
    try {
      const headImage = await resolvePath(record.value.headImage)
      const image = await resolvePath(record.value.image)
      const qrcodeimg = await resolvePath(qrcode.value)
      const pictures: PosterPictures<HTMLImageElement> = {
        headImage: await picture('headImage', headImage),
        image: await picture('image', image),
        qrcode: await picture('qrcode', qrcodeimg),
      }
      later(() => {
        const ctx = canvas.value?.getContext('2d') as PosterContext<HTMLImageElement> | null | undefined
        if (!ctx) {
          state.value = 'failed'
          return
        }
        drawPoster(ctx, record.value, pictures)
        state.value = 'drawn'
      }, DRAW_DELAY)
    } catch (failure) {
      logError('poster pictures failed', failure)
      state.value = 'failed'
    }
  }

  /** Asks for the group's QR code and draws the poster with it; a failure says so and leaves "保存海报" to ask again. */
  async function askQrcode(): Promise<void> {
    const { collageId, orderId, productId, skuId } = record.value
    loadingQrcode.value = true
    qrcodeFailed.value = false
    try {
      const answer = await getGroupShare({ collageId, orderId, productId, skuId })
      qrcode.value = isPlainRecord(answer.data) && typeof answer.data.qrcode === 'string' ? answer.data.qrcode : ''
      void getCanvas()
    } catch (failure) {
      logError('group QR code failed', failure)
      qrcodeFailed.value = true
      toastUnlessRefused(failure, { title: LOAD_FAILED_TEXT, icon: 'none' })
    } finally {
      loadingQrcode.value = false
    }
  }

  async function load(query: PageQuery): Promise<void> {
    record.value = posterRecordOf(query.data)
    await askQrcode()
  }

  async function saveDownload(file: string): Promise<void> {
    loading.showLoading()
    let path: string
    try {
      path = (await services.image.getImageInfo(file)).path
    } catch (failure) {
      logError('poster file unreadable', failure)
      loading.hideLoading()
      showToast({ title: SAVE_FAILED, icon: 'none', duration: 2000 })
      return
    }
    try {
      await services.album.saveImageToPhotosAlbum(path)
      loading.hideLoading()
      showToast({ title: '图片保存成功~', icon: 'success', duration: 2000 })
    } catch (failure) {
      loading.hideLoading()
      if (failureText(failure) === AUTH_DENIED) showToast({ title: '保存失败，请检查是否授权小程序保存图片！', icon: 'none', duration: 3000 })
      else showToast({ title: SAVE_FAILED, icon: 'none', duration: 2000 })
    }
  }

  async function savePoster(): Promise<void> {
    if (qrcodeFailed.value) {
      showToast({ title: WAIT_TEXT, icon: 'none' })
      await askQrcode()
      return
    }
    if (loadingQrcode.value || state.value === 'waiting' || state.value === 'drawing') {
      showToast({ title: WAIT_TEXT, icon: 'none' })
      return
    }
    if (state.value === 'failed' || !canvas.value) {
      showToast({ title: SAVE_FAILED, icon: 'none', duration: 2000 })
      return
    }
    loading.showLoading()
    let file: string
    try {
      file = await services.canvas.toTempFilePath(canvas.value, { fileType: 'png' })
    } catch (failure) {
      logError('poster export failed', failure)
      showToast({ title: SAVE_FAILED, icon: 'none', duration: 2000 })
      loading.hideLoading()
      return
    }
    loading.hideLoading()
    await saveDownload(file)
  }

  return { record, qrcode, loadingQrcode, qrcodeFailed, state, slots, load, pictureLoaded, pictureFailed, savePoster }
}
