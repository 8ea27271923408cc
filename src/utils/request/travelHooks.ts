// The hooks of the travel back-end client: every path goes into the back-end's "/admin" space,
// behind the base address, with the sign-in headers; HTTP statuses become results.
import { getCurrentPages, log, navigateTo, showToast } from '@/runtime'
import { RequestCodeEnum, RequestMethod } from './enums'
import { withSignInHeaders } from './headers'
import { bodyText } from './answer'
import { SIGN_IN_ROUTE } from './routes'
import { demandSignIn } from './signInDemand'
import { refusalText } from '@/utils/answer'

export const FAILED_TEXT = '请求失败，请重试'
import type { AnyRequestRecord, HttpResponse, ParsedUploadResponse, RequestHooks, RequestOptions } from './types'

/**
 * "/code/…" gets "/admin" in front, "/gen…" stays, any other path has its first segment replaced
 * by "admin"; a query written into the path is carried along.
 */
export function rewriteTravelPath(path: string): string {
  if (path.startsWith('/code/')) return `/admin${path}`
  if (path.startsWith('/gen')) return path
  return `/admin/${path.split('/').slice(2).join('/')}`
}

function requestInterceptorsHook<R extends AnyRequestRecord>(request: R, options: RequestOptions): R {
  const path = rewriteTravelPath(request.url)
  return {
    ...request,
    url: options.baseUrl ? `${options.baseUrl}${path}` : path,
    header: withSignInHeaders(request.header ?? {}, options),
  }
}

/** What both clients do with an answer; they differ only in whether the sign-in page opens twice. */
export function mapAnswer(answer: HttpResponse | ParsedUploadResponse, signInWhenOnShow: boolean): Promise<unknown> {
  const body = answer.data
  switch (answer.statusCode) {
    case RequestCodeEnum.SUCCESS:
      return Promise.resolve(body)
    case RequestCodeEnum.REQUEST_424_ERROR: {
      // A page whose requests all answer 424 at once still gets one sign-in page.
      if (signInWhenOnShow) {
        const pages = getCurrentPages()
        log('sign-in demanded on', pages[pages.length - 1]?.route)
        void navigateTo(`/${SIGN_IN_ROUTE}`)
      } else demandSignIn(`/${SIGN_IN_ROUTE}`)
      return Promise.reject(undefined)
    }
    case RequestCodeEnum.REQUEST_CODE_ERROR:
    case RequestCodeEnum.REQUEST_401_ERROR:
      return Promise.reject(bodyText(body, 'msg'))
    case RequestCodeEnum.SYSTEM_ERROR: {
      // Only a short text is a message for the traveller; an error page or a stack trace is not.
      const msg = refusalText(body, '')
      if (msg) showToast({ title: msg, icon: 'none' })
      return Promise.reject(body)
    }
    default:
      return Promise.resolve(body)
  }
}

/** Failed POSTs are toasted once; the call rejects with the failure. */
export function rejectFailure(request: AnyRequestRecord, failure: unknown): Promise<never> {
  if ('method' in request && (request.method ?? '').toUpperCase() === RequestMethod.POST) {
    showToast({ title: FAILED_TEXT, icon: 'none' })
  }
  return Promise.reject(failure)
}

export const travelRequestHooks: RequestHooks = {
  requestInterceptorsHook,
  responseInterceptorsHook: (answer) => mapAnswer(answer, false),
  responseInterceptorsCatchHook: rejectFailure,
}
