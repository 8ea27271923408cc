import type { RequestHooks, RequestOptions } from './types'

/** The options both back-end clients share; each brings its base address and hooks. */
export function clientOptions(baseUrl: string, requestHooks: RequestHooks): RequestOptions {
  return {
    requestOptions: { timeout: 60000 },
    baseUrl,
    withToken: true,
    ignoreCancel: false,
    retryCount: 2,
    retryTimeout: 1000,
    requestHooks,
    isReturnDefaultResponse: false,
    isTransformResponse: true,
    isAuth: false,
  }
}
