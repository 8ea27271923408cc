import { failure } from '../errors'
import type { ChooseImageOptions, ChosenFile, ImageService } from './types'

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  const count = Math.max(1, options.count ?? 9)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = options.sourceType
    if (sources?.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    const settle = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files.slice(0, count))
      else reject(failure('chooseImage', 'cancel'))
    }
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    // Some browsers only open the picker for an input that is in the document.
    document.body.appendChild(input)
    input.click()
  })
}

function sameOrigin(src: string): boolean {
  try {
    return new URL(src, location.href).origin === location.origin
  } catch {
    return true
  }
}

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    if (crossOrigin) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(failure('getImageInfo', `cannot load ${src}`))
    image.src = src
  })
}

export const browserImage: ImageService = {
  async chooseImage(options = {}) {
    const files = await pickFiles(options)
    const tempFiles: ChosenFile[] = files.map((file) => ({
      path: URL.createObjectURL(file),
      size: file.size,
      name: file.name,
      type: file.type,
    }))
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  },

  async previewImage({ urls, current }) {
    const startPosition = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0)
    // The preview (and its styles) loads the first time a picture is opened.
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style/index'),
    ])
    showImagePreview({ images: urls, startPosition })
  },

  async getImageInfo(src) {
    // Pictures from elsewhere are drawn into canvases that get exported, so ask for CORS first;
    // a server that refuses it still gives a picture that can be shown.
    const remote = /^https?:/i.test(src) && !sameOrigin(src)
    let image: HTMLImageElement
    try {
      image = await loadImage(src, remote)
    } catch (error) {
      if (!remote) throw error
      image = await loadImage(src, false)
    }
    return { path: src, width: image.naturalWidth || image.width, height: image.naturalHeight || image.height }
  },
}
