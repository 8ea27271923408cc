import { platform } from '../platform'
import type {
  DownloadOptions,
  DownloadResponse,
  HttpRequestOptions,
  HttpResponse,
  HttpTask,
  UploadOptions,
  UploadResponse,
} from './types'

// The app's network time-outs (the page table's networkTimeout); set once at start-up.
const timeouts = { request: 60000, uploadFile: 60000, downloadFile: 60000 }

export function setNetworkTimeouts(next: Partial<typeof timeouts>): void {
  Object.assign(timeouts, next)
}

// Browser tests of failing back-ends shorten every wait, also the ones a caller asks for.
let timeoutCap: number | null = null

export function capNetworkTimeouts(ms: number | null): void {
  timeoutCap = ms
}

function capped(ms: number): number {
  return timeoutCap === null ? ms : Math.min(ms, timeoutCap)
}

export function request<T = unknown>(options: HttpRequestOptions): HttpTask<HttpResponse<T>> {
  return platform().http.request<T>({ ...options, timeout: capped(options.timeout ?? timeouts.request) })
}

export function uploadFile(options: UploadOptions): HttpTask<UploadResponse> {
  return platform().http.upload({ ...options, timeout: capped(options.timeout ?? timeouts.uploadFile) })
}

export function downloadFile(options: DownloadOptions): HttpTask<DownloadResponse> {
  return platform().http.download({ ...options, timeout: capped(options.timeout ?? timeouts.downloadFile) })
}

export { TIMEOUT_TEXT, ABORT_TEXT } from './types'
export type * from './types'
