// The decoration endpoints (fixed paths under the mall base address) and the request function the
// decoration widgets fetch through: no loading overlay, never a trip to sign-in, the mall session's
// Authorization.
import { isRuntimeFailure, log, logError, request, showToast, type HttpResponse } from '@/runtime'
import { buildEnv } from '@/config/env'
import { isPlainRecord } from '@/utils/answer'
import { mallAuthorization } from '@/utils/mallSession'

const at = (path: string) => `${buildEnv.mallBaseUrl}${path}`

export const CanvasApi = {
  fileUpload: at('/file/upload'),
  getClassify: at('/canvas/getClassify'),
  getProducts: at('/canvas/getProducts'),
  getProductsV2: at('/canvas/getProducts'),
  saveCanvas: at('/canvas/saveCanvas'),
  getCanvas: at('/canvas/getCanvas'),
  getShops: at('/canvas/getShops'),
  getCoupons: at('/canvas/getCoupons'),
  getShopCoupons: at('/canvas/getShopCoupons'),
  takeCoupon: at('/coupon/takeCoupon'),
  selectCanvasCustomList: at('/canvas/selectCanvasCustomList'),
  getPlatformSeckills: at('/canvas/getPlatformSeckills'),
  getSeckills: at('/renovation/getSeckills'),
  getMinDiscount: at('/canvas/getMinDiscount'),
  getDiscounts: at('/renovation/getDiscounts'),
  getAdminGroupWorks: at('/canvas/getGroupWorks'),
  getGroupWorks: at('/renovation/getGroupWorks'),
  getPriceProducts: at('/canvas/getPriceProducts'),
  getPrices: at('/canvas/getPrices'),
  getMemberProducts: at('/canvas/getMemberProducts'),
  getNotices: at('/canvas/getNotices'),
} as const

/** What the back-end's status means, shown when a decoration request fails with an answer. */
export const STATUS_MESSAGES: Record<number, string> = {
  400: '请求无效，请检查参数是否正确!',
  401: '未经授权，访问被拒!',
  403: '拒绝访问!',
  404: '地址不存在!',
  408: '请求超时!',
  500: '系统错误!',
  501: '该方法未实现!',
  502: '网关出错!',
  503: '服务不可用!',
  504: '网关请求超时',
  505: 'HTTP版本不受支持',
}

export interface DecorationRequest {
  url: string
  data?: Record<string, unknown>
  method?: string
  contentType?: string
}

export interface DecorationBody<T = unknown> {
  code?: string | number
  message?: string
  data?: T
  [field: string]: unknown
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true
  return isPlainRecord(body) && Object.keys(body).length === 0
}

/** A failure that carries the server's answer: a status and, maybe, a body with "error". */
function failureMessage(failure: unknown): string {
  if (!isPlainRecord(failure)) return ''
  const answer = isPlainRecord(failure.response) ? failure.response : failure
  const status = typeof answer.statusCode === 'number' ? answer.statusCode : typeof answer.status === 'number' ? answer.status : undefined
  if (status === undefined) return ''
  const body = answer.data
  const error = isPlainRecord(body) ? textOf(body.error) : ''
  if (error) return error
  return STATUS_MESSAGES[status] ?? (textOf(failure.message) || textOf(failure.errMsg))
}

/**
 * Sends one decoration request. The callback gets the answer body when the body says nothing is
 * wrong; a refusal with a message shows the message instead. The returned promise settles (never
 * rejects) once the answer has been handled, called back or not, so a caller can release its
 * busy state on every outcome.
 */
export async function sendReq<T = unknown>(options: DecorationRequest, callback?: (body: DecorationBody<T>) => void): Promise<void> {
  const header: Record<string, string> = { 'Content-type': options.contentType ?? 'application/json;charset=utf-8' }
  const authorization = mallAuthorization()
  if (authorization) header.Authorization = authorization
  let answer: HttpResponse<unknown>
  try {
    answer = await request<unknown>({ url: options.url, data: options.data ?? {}, method: (options.method ?? 'POST') as 'POST', header }).response
  } catch (failure) {
    // A failure without the server's answer (no connection, a time-out) shows nothing.
    const message = failureMessage(failure)
    if (message) {
      showToast({ title: message, icon: 'none' })
      log('decoration request failed', failure)
    } else logError('decoration request failed', isRuntimeFailure(failure) ? failure.errMsg : failure)
    return
  }
  const body = answer.data
  if (isPlainRecord(body)) {
    const code = textOf(body.code)
    const message = textOf(body.message)
    if (code && code !== '200' && message) {
      showToast({ title: message, icon: 'none' })
      return
    }
  }
  if (!isEmptyBody(body) && callback) callback(body as DecorationBody<T>)
}
