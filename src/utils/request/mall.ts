// The second mall client: the client class with the mall base address and no path rewrite. Its
// 424 opens the sign-in page even when that page is on show.
import { buildEnv } from '@/config/env'
import { log } from '@/runtime'
import { clientOptions } from './clientOptions'
import { withMallSignInHeaders } from './headers'
import { HttpRequest } from './http'
import { mapAnswer, rejectFailure } from './travelHooks'
import type { AnyRequestRecord, RequestHooks, RequestOptions } from './types'

function requestInterceptorsHook<R extends AnyRequestRecord>(request: R, options: RequestOptions): R {
  log('mall client base address', options.baseUrl)
  return {
    ...request,
    url: `${options.baseUrl ?? ''}${request.url}`,
    header: withMallSignInHeaders(request.header ?? {}, options),
  }
}

export const mallRequestHooks: RequestHooks = {
  requestInterceptorsHook,
  responseInterceptorsHook: (answer) => mapAnswer(answer, true),
  responseInterceptorsCatchHook: rejectFailure,
}

export const mallClient = new HttpRequest({
  ...clientOptions(buildEnv.mallBaseUrl, mallRequestHooks),
  urlPrefix: '',
})
