import { downloadFile, isRuntimeFailure, log, services, showToast } from '@/runtime'

const DOWNLOAD_TIMEOUT_MS = 10000

function failureText(error: unknown): string {
  if (isRuntimeFailure(error)) return error.errMsg
  if (error instanceof Error) return error.message
  return ''
}

/** Downloads a picture and puts it into the phone's photo album; reports by toast, never throws. */
export async function saveImageToAlbum(url?: string | null): Promise<void> {
  if (typeof url !== 'string' || !url.trim()) {
    showToast('图片错误')
    return
  }
  try {
    const { tempFilePath } = await downloadFile({ url, timeout: DOWNLOAD_TIMEOUT_MS }).response
    await services.album.saveImageToPhotosAlbum(tempFilePath)
    showToast({ title: '保存成功', icon: 'success' })
  } catch (error) {
    log('saveImageToAlbum failed', error)
    showToast(failureText(error) || '保存失败')
  }
}
