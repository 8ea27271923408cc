// The onboarding photo upload: one picture as the multipart field "file", with the signed-in
// session's "Bearer " token in `Authorization`. It answers the address the picture is served from.
import { http, HttpResponse } from 'msw'
import { businessApi } from '@/api/business'
import { buildEnv } from '@/config/env'
import { signedInUser } from '../../db/accounts'
import { storeUpload } from '../../db/uploads'
import { address } from '../respond'
import { mallOk, mallSignInRequired, type MallAnswer } from '../mall/respond'

const MAX_BYTES = 10 * 1024 * 1024
/** Raster pictures only: an SVG could carry script, and it would be served from the app's origin. */
const TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']
/** Uploaded pictures are served where the travel back-end serves its own. */
const SHELF = '/admin/sys-file/vantoli/'

interface Picked {
  type: string
  size: number
  arrayBuffer(): Promise<ArrayBuffer>
}

function isFile(value: unknown): value is Picked {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'type' in value && 'size' in value
}

function refuse(message: string): Response {
  return HttpResponse.json<MallAnswer<null>>({ code: '400', message, data: null })
}

export const businessUploadHandlers = [
  http.post(address(businessApi.upload), async ({ request }) => {
    if (!signedInUser(request)) return mallSignInRequired()
    const form = await request.formData().catch(() => null)
    if (!form) return refuse('请选择要上传的图片')
    if (form.get('folderId') !== '-1') return refuse('目录不存在')
    const picture = form.get('file')
    if (!isFile(picture)) return refuse('请选择要上传的图片')
    if (!TYPES.includes(picture.type)) return refuse('仅支持jpg、png、gif、webp格式的图片')
    if (picture.size === 0) return refuse('图片文件为空')
    if (picture.size > MAX_BYTES) return refuse('图片不能超过10MB')
    const name = storeUpload(picture.type, new Uint8Array(await picture.arrayBuffer()))
    return mallOk({ url: `${buildEnv.travelBaseUrl}${SHELF}${name}` })
  }),
]
