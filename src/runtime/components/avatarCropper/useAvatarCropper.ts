/*
 * Drives a Cropper over the page's image element, from choosing a picture to handing the cropped
 * one back. `start` stores the settings and picks; `pick` sets `source`, then `attach` builds the
 * cropper or, on a later pick, swaps its picture. The library calls `centreFrame` when it is
 * ready, and `confirm` exports the square and emits its path. Until settings and a cropper exist,
 * `confirm` does nothing.
 */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { isRuntimeFailure } from '../../errors'
import { emit } from '../../events'
import { hideLoading, showLoading, showToast } from '../../feedback'
import { logError } from '../../log'
import { navigateBack } from '../../router/navigation'
import { services } from '../../services/access'
import { AVATAR_CROPPED_EVENT, type CropSettings } from './cropSettings'

// The avatar-cropping page's work: pick a picture, let the user move and zoom it under a square
// frame, export the square at the asked size, hand its path back and leave.

function isCancel(error: unknown): boolean {
  return isRuntimeFailure(error) && /cancel/i.test(error.errMsg)
}

export function useAvatarCropper(image: Ref<HTMLImageElement | null>) {
  const source = ref('')
  const busy = ref(false)
  let settings: CropSettings | null = null
  let cropper: Cropper | null = null

  function centreFrame(): void {
    if (!cropper || !settings) return
    const box = cropper.getContainerData()
    // The frame shrinks to fit a small container. With 200 asked in a container of 375 by 520,
    // left is (375 - 200) / 2 = 87.5 and top is (520 - 200) / 2 = 160.
    const size = Math.min(settings.rectWidth, box.width, box.height)
    cropper.setCropBoxData({ left: (box.width - size) / 2, top: (box.height - size) / 2, width: size, height: size })
  }

  async function attach(): Promise<void> {
    // Vue puts the new source into the page on the next tick; before that the image element may be
    // missing or still show the old picture.
    await nextTick()
    if (!image.value) return
    if (cropper) {
      cropper.replace(source.value)
      return
    }
    cropper = new Cropper(image.value, {
      aspectRatio: 1,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 1,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      ready: centreFrame,
    })
  }

  /** Asks the phone for one picture; giving up on the first one leaves the page. */
  async function pick(): Promise<void> {
    try {
      const { tempFilePaths } = await services.image.chooseImage({ count: 1, sizeType: ['original', 'compressed'] })
      const path = tempFilePaths?.[0]
      if (!path) throw new Error('no picture chosen')
      source.value = path
      await attach()
    } catch (error) {
      if (!isCancel(error)) {
        logError('avatar cropper: choosing a picture failed', error)
        showToast('选择图片失败')
      }
      // When a picture is already on show, a cancelled or failed second pick keeps it and the page
      // stays open.
      if (!source.value) void navigateBack()
    }
  }

  function start(options: CropSettings): Promise<void> {
    settings = options
    return pick()
  }

  async function confirm(): Promise<void> {
    // A second tap during an export is ignored; otherwise it could emit twice and go back two
    // pages.
    if (!cropper || !settings || busy.value) return
    busy.value = true
    showLoading({ title: '处理中...', mask: true })
    try {
      const jpeg = settings.fileType === 'jpg'
      const canvas = cropper.getCroppedCanvas({
        width: settings.destWidth,
        height: settings.destWidth,
        imageSmoothingQuality: 'high',
        // A jpeg has no transparency: empty corners turn white, not black.
        fillColor: jpeg ? '#ffffff' : 'transparent',
      })
      const path = await services.canvas.toTempFilePath(canvas, { fileType: settings.fileType, quality: 0.92 })
      hideLoading()
      // Listeners get the path before the page starts to leave.
      emit(AVATAR_CROPPED_EVENT, path)
      await navigateBack()
    } catch (error) {
      hideLoading()
      logError('avatar cropper: cropping failed', error)
      showToast('裁剪失败，请重试')
    } finally {
      busy.value = false
    }
  }

  function cancel(): void {
    void navigateBack()
  }

  onBeforeUnmount(() => {
    cropper?.destroy()
    cropper = null
  })

  return { source, busy, start, pick, confirm, cancel }
}
