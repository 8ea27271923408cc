import { failure } from '../errors'
import { log } from '../log'
import { clickLink } from './dom'
import type { AlbumService } from './types'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

function fileName(path: string, type?: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const name = /^[\w.-]+\.\w{2,5}$/.test(last) ? last : `image-${Date.now()}`
  if (/\.\w{2,5}$/.test(name)) return name
  return `${name}.${(type && EXTENSIONS[type]) || 'png'}`
}

async function downloadRemote(path: string): Promise<boolean> {
  try {
    const response = await window.fetch(path)
    if (!response.ok) return false
    const blob = await response.blob()
    const url = URL.createObjectURL(blob)
    clickLink(url, { download: fileName(path, blob.type) })
    // The download has started by the time the click returns; free the copy a little later.
    setTimeout(() => URL.revokeObjectURL(url), 10000)
    return true
  } catch (error) {
    log('saveImageToPhotosAlbum: fetch failed, falling back to the plain link', error)
    return false
  }
}

/** A browser has no photo album: the picture is downloaded instead. */
export const browserAlbum: AlbumService = {
  async saveImageToPhotosAlbum(filePath) {
    if (!filePath) throw failure('saveImageToPhotosAlbum', 'invalid filePath')
    // A cross-origin link ignores "download" and would navigate away, hence the copy and the new tab.
    if (/^https?:/i.test(filePath)) {
      if (await downloadRemote(filePath)) return
      clickLink(filePath, { download: fileName(filePath), target: '_blank' })
      return
    }
    clickLink(filePath, { download: fileName(filePath) })
  },
}
