// The client class behind both back-end clients. Addresses, headers and the meaning of answers
// come from the instance's hooks; the class adds option merging, the request id and cancel
// registry, and a bounded retry of timed-out requests that are not POSTs.
import { hideLoading, log, logError, request as send, showLoading, uploadFile as sendUpload } from '@/runtime'
import { RequestCanceler, createRequestId } from './canceler'
import { deepMerge, isPlainRecord } from './deepMerge'
import { RequestErrMsg, RequestMethod } from './enums'
import { logAddress, loggableAnswer, loggableFailure } from './requestLog'
import type {
  CallOptions,
  HttpResponse,
  ParsedUploadResponse,
  RequestOptions,
  RequestRecord,
  UploadRecord,
  UploadResponse,
} from './types'

const canceler = RequestCanceler.createInstance()

function failureText(failure: unknown): string | undefined {
  return isPlainRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : undefined
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class HttpRequest {
  readonly options: RequestOptions

  constructor(options: RequestOptions) {
    this.options = options
  }

  get<T = unknown>(request: RequestRecord, options?: CallOptions): Promise<T> {
    return this.request<T>({ ...request, method: RequestMethod.GET }, options)
  }

  post<T = unknown>(request: RequestRecord, options?: CallOptions): Promise<T> {
    return this.request<T>({ ...request, method: RequestMethod.POST }, options)
  }

  put<T = unknown>(request: RequestRecord, options?: CallOptions): Promise<T> {
    return this.request<T>({ ...request, method: RequestMethod.PUT }, options)
  }

  delete<T = unknown>(request: RequestRecord, options?: CallOptions): Promise<T> {
    return this.request<T>({ ...request, method: RequestMethod.DELETE }, options)
  }

  /** The prepared record and the call's options: instance values merged under the call's own. */
  private prepare<R extends RequestRecord | UploadRecord>(request: R, options?: CallOptions): [R, RequestOptions] {
    const prepared = deepMerge<R>({}, this.options.requestOptions, request)
    const callOptions = deepMerge<RequestOptions>({}, this.options, options)
    const hook = callOptions.requestHooks?.requestInterceptorsHook
    return [hook ? hook(prepared, callOptions) : prepared, callOptions]
  }

  request<T = unknown>(request: RequestRecord, options?: CallOptions): Promise<T> {
    const [prepared, callOptions] = this.prepare(request, options)
    const hooks = callOptions.requestHooks ?? {}
    const id = createRequestId()
    const task = send(prepared)
    if (!callOptions.ignoreCancel) canceler.add(id, task)
    let aborted = false

    const settle = task.response.then(
      async (answer: HttpResponse) => {
        log('request answered', logAddress(prepared.url), loggableAnswer(answer))
        return (hooks.responseInterceptorsHook ? await hooks.responseInterceptorsHook(answer, callOptions) : answer) as T
      },
      async (failure: unknown): Promise<T> => {
        logError('request failed', logAddress(prepared.url), loggableFailure(failure))
        const text = failureText(failure)
        aborted = text === RequestErrMsg.ABORT
        if (text === RequestErrMsg.TIMEOUT) return this.retryRequest<T>(prepared, callOptions)
        if (hooks.responseInterceptorsCatchHook) return hooks.responseInterceptorsCatchHook(prepared, failure)
        throw failure
      },
    )
    return settle.finally(() => {
      if (!aborted) canceler.remove(id)
    })
  }

  /** Sends a timed-out request again with its prepared address and headers, up to `retryCount` times. */
  retryRequest<T = unknown>(prepared: RequestRecord, options: RequestOptions): Promise<T> {
    const { retryCount, retryTimeout } = options
    if (!retryCount || (prepared.method ?? '').toUpperCase() === RequestMethod.POST) {
      return Promise.reject<T>(undefined)
    }
    showLoading({ title: '加载中...' })
    const done = options.hasRetryCount ?? 0
    if (done >= retryCount) return Promise.reject<T>(undefined)
    const next: RequestOptions = {
      ...options,
      hasRetryCount: done + 1,
      // The prepared request already holds its full address and headers.
      requestHooks: { ...options.requestHooks, requestInterceptorsHook: (request) => request },
    }
    return wait(retryTimeout)
      .then(() => this.request<T>(prepared, next))
      .finally(() => hideLoading())
  }

  uploadFile<T = unknown>(request: UploadRecord, options?: CallOptions): Promise<T> {
    const [prepared, callOptions] = this.prepare(request, options)
    const hooks = callOptions.requestHooks ?? {}
    return sendUpload(prepared).response.then(
      async (answer: UploadResponse) => {
        log('upload answered', logAddress(prepared.url), loggableAnswer(answer))
        const parsed = parseUploadAnswer(answer)
        if (!parsed) throw answer
        return (hooks.responseInterceptorsHook ? await hooks.responseInterceptorsHook(parsed, callOptions) : parsed) as T
      },
      async (failure: unknown): Promise<T> => {
        logError('upload failed', logAddress(prepared.url), loggableFailure(failure))
        if (hooks.responseInterceptorsCatchHook) return hooks.responseInterceptorsCatchHook(prepared, failure)
        throw failure
      },
    )
  }
}

/**
 * An upload answered with status 200 and a JSON text body, with the body parsed; nothing for any
 * other answer, which the upload then rejects with as it came.
 */
function parseUploadAnswer(answer: UploadResponse): ParsedUploadResponse | undefined {
  if (answer.statusCode !== 200) return undefined
  try {
    return { statusCode: answer.statusCode, data: JSON.parse(answer.data) as unknown }
  } catch {
    return undefined
  }
}
