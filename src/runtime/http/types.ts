export type HttpHeaders = Record<string, string>

export interface HttpRequestOptions {
  url: string
  /** Sent verbatim: "GET", "post" ... Defaults to "GET". */
  method?: string
  /** GET: the query string; other methods: a JSON body (or a form body for the form content type). */
  data?: unknown
  header?: HttpHeaders
  /** Milliseconds; the app's network time-out when absent. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Parsed when the body is JSON, else the text. */
  data: T
  header: HttpHeaders
}

export interface HttpTask<T> {
  abort(): void
  /** Settles with the answer for every HTTP status, or rejects with { errMsg }. */
  response: Promise<T>
}

export interface UploadOptions {
  url: string
  filePath: string
  /** The multipart field name of the file. */
  name: string
  header?: HttpHeaders
  formData?: Record<string, unknown>
  fileType?: string
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text. */
  data: string
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: HttpHeaders
  timeout?: number
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpService {
  request<T = unknown>(options: HttpRequestOptions): HttpTask<HttpResponse<T>>
  upload(options: UploadOptions): HttpTask<UploadResponse>
  download(options: DownloadOptions): HttpTask<DownloadResponse>
}

export const TIMEOUT_TEXT = 'request:fail timeout'
export const ABORT_TEXT = 'request:fail abort'
