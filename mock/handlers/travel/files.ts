// Picture uploads (the multipart field "file") and the uploaded pictures themselves. An upload
// answers the picture's back-end path, which the app makes absolute like every other picture path.
import { http, HttpResponse } from 'msw'
import { signedInUser } from '../../db/accounts'
import { storeUpload, uploadedFile } from '../../db/uploads'
import { ok, refuse, signInRequired, travel } from '../respond'

const BUCKET = 'vantoli'
const MAX_BYTES = 10 * 1024 * 1024
/** Raster pictures only: an SVG could carry script, and it would be served from the app's origin. */
const TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']

interface Picked {
  type: string
  size: number
  arrayBuffer(): Promise<ArrayBuffer>
}

/** A file of a form (its class may come from another realm than this module's Blob). */
function isFile(value: unknown): value is Picked {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'type' in value && 'size' in value
}

export const fileHandlers = [
  http.post(travel('/admin/sys-file/upload'), async ({ request }) => {
    if (!signedInUser(request)) return signInRequired()
    const form = await request.formData().catch(() => null)
    const picture = form?.get('file')
    if (!isFile(picture)) return refuse('请选择要上传的图片')
    if (!TYPES.includes(picture.type)) return refuse('仅支持jpg、png、gif、webp、bmp格式的图片')
    if (picture.size === 0) return refuse('图片文件为空')
    if (picture.size > MAX_BYTES) return refuse('图片不能超过10MB')
    const fileName = storeUpload(picture.type, new Uint8Array(await picture.arrayBuffer()))
    return ok({ bucketName: BUCKET, fileName, url: `/admin/sys-file/${BUCKET}/${fileName}` })
  }),

  http.get(travel(`/admin/sys-file/${BUCKET}/:fileName`), ({ params }) => {
    const found = uploadedFile(String(params.fileName))
    if (!found) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(found.bytes, {
      headers: { 'Content-Type': found.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=86400' },
    })
  }),
]
