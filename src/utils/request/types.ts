import type { HttpResponse, UploadResponse } from '@/runtime'

export type HttpHeaders = Record<string, string>

/** A request as handed to the runtime's HTTP call. */
export interface RequestRecord {
  url: string
  method?: string
  data?: unknown
  header?: HttpHeaders
  timeout?: number
}

/** An upload as handed to the runtime's file upload. */
export interface UploadRecord {
  url: string
  filePath: string
  /** The multipart field name of the file. */
  name: string
  header?: HttpHeaders
  fileType?: string
  formData?: Record<string, unknown>
  timeout?: number
}

/** An upload answer whose text body has been parsed as JSON. */
export interface ParsedUploadResponse {
  statusCode: number
  data: unknown
}

export type AnyRequestRecord = RequestRecord | UploadRecord

export interface RequestHooks {
  /** Fills in the address and headers of the record to send. */
  requestInterceptorsHook?: <R extends AnyRequestRecord>(request: R, options: RequestOptions) => R
  /** Turns an answer into the call's result, or rejects. */
  responseInterceptorsHook?: (answer: HttpResponse | ParsedUploadResponse, options: RequestOptions) => Promise<unknown>
  /** Runs when a request fails without an answer; rejects with the value the call rejects with. */
  responseInterceptorsCatchHook?: (request: AnyRequestRecord, failure: unknown) => Promise<never>
}

export interface RequestOptions {
  /** Merged under every request's own fields. */
  requestOptions: { timeout: number }
  baseUrl: string
  withToken: boolean
  /** When set, the request is not registered for cancelling. */
  ignoreCancel: boolean
  retryCount: number
  retryTimeout: number
  requestHooks: RequestHooks
  /** Retries made so far for one call; set by the retry. */
  hasRetryCount?: number
  isReturnDefaultResponse?: boolean
  isTransformResponse?: boolean
  isAuth?: boolean
  urlPrefix?: string
}

/** Per-call options: any part of an instance's options, merged over them for that call only. */
export type CallOptions = Partial<Omit<RequestOptions, 'requestOptions' | 'requestHooks'>> & {
  requestOptions?: Partial<RequestOptions['requestOptions']>
  requestHooks?: Partial<RequestHooks>
}

export type { HttpResponse, UploadResponse }
