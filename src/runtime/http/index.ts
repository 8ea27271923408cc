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

// The requests not settled yet, so background work can wait until the app's own have been answered.
let inFlight = 0
let settledWaiters: (() => void)[] = []

function settledOne(): void {
  inFlight--
  if (inFlight > 0) return
  const waiters = settledWaiters
  settledWaiters = []
  waiters.forEach((run) => run())
}

function tracked<T extends HttpTask<unknown>>(task: T): T {
  inFlight++
  void task.response.then(settledOne, settledOne)
  return task
}

/** Settles once no request, upload or download the app has made is still waiting for its answer. */
export function requestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

export function request<T = unknown>(options: HttpRequestOptions): HttpTask<HttpResponse<T>> {
  return tracked(platform().http.request<T>({ ...options, timeout: capped(options.timeout ?? timeouts.request) }))
}

export function uploadFile(options: UploadOptions): HttpTask<UploadResponse> {
  return tracked(platform().http.upload({ ...options, timeout: capped(options.timeout ?? timeouts.uploadFile) }))
}

export function downloadFile(options: DownloadOptions): HttpTask<DownloadResponse> {
  return tracked(platform().http.download({ ...options, timeout: capped(options.timeout ?? timeouts.downloadFile) }))
}

export { TIMEOUT_TEXT, ABORT_TEXT } from './types'
export type * from './types'
