/*
 * Replaces the network with scripted rules. Requests, uploads and downloads all go through run,
 * which records the call, picks the first rule that matches and has uses left, and settles the
 * task's promise with that rule's answer. An answer carrying errMsg rejects, any other resolves,
 * and "pending" leaves the promise open until the test or the app aborts it. The record in sent is
 * the same object run works with, so an abort shows up there afterwards.
 */
import { ABORT_TEXT, TIMEOUT_TEXT } from '../http/types'
import type {
  DownloadOptions,
  DownloadResponse,
  HttpResponse,
  HttpService,
  HttpTask,
  HttpRequestOptions,
  UploadOptions,
  UploadResponse,
} from '../http/types'
import type { RuntimeFailure } from '../errors'

export type SentRequest =
  | { kind: 'request'; options: HttpRequestOptions; aborted: boolean }
  | { kind: 'upload'; options: UploadOptions; aborted: boolean }
  | { kind: 'download'; options: DownloadOptions; aborted: boolean }

type Settled = HttpResponse | UploadResponse | DownloadResponse | RuntimeFailure
/** An answer that comes `delayMs` after the request, as a back-end of some speed gives it. */
interface Delayed {
  delayMs: number
  answer: Settled
}
type Answer = Settled | Delayed | 'pending'
type Responder = (sent: SentRequest) => Answer
type Matcher = string | RegExp | ((sent: SentRequest) => boolean)

interface Rule {
  matches: (sent: SentRequest) => boolean
  respond: Responder
  times: number
}

export const reply = (statusCode: number, data: unknown = '', header: Record<string, string> = {}): HttpResponse => ({
  statusCode,
  data,
  header,
})
export const timedOut = (): RuntimeFailure => ({ errMsg: TIMEOUT_TEXT })
export const failed = (reason = 'network error'): RuntimeFailure => ({ errMsg: `request:fail ${reason}` })
/**
 * For example, after(500, reply(200)) resolves half a second after the request, by setTimeout, and
 * can be aborted before then.
 */
export const after = (delayMs: number, answer: Settled): Delayed => ({ delayMs, answer })

function pathOf(url: string): string {
  return url.split('?')[0]
}

/**
 * A network that answers as the test tells it. Rules are tried newest first; a rule given a count
 * answers that many requests and then steps aside. Unanswered requests fail, so a test notices.
 */
export class FakeHttp implements HttpService {
  sent: SentRequest[] = []
  private rules: Rule[] = []

  on(matcher: Matcher, answer: Answer | Responder, times = Infinity): this {
    const matches =
      typeof matcher === 'function'
        ? matcher
        : typeof matcher === 'string'
          ? (sent: SentRequest) => pathOf(sent.options.url).endsWith(matcher)
          : (sent: SentRequest) => matcher.test(sent.options.url)
    // A fixed answer is wrapped, so run can treat each rule as a function of the request.
    const respond = typeof answer === 'function' ? answer : () => answer
    // Putting the rule in front is what makes the newest one win, since run takes the first match.
    this.rules.unshift({ matches, respond, times })
    return this
  }

  /** Answers every request not matched by a more specific rule. */
  onAny(answer: Answer | Responder): this {
    // This is an ordinary rule, so specific rules have to be added after it to come before it.
    return this.on(() => true, answer)
  }

  requests(kind: SentRequest['kind'] = 'request'): SentRequest[] {
    return this.sent.filter((s) => s.kind === kind)
  }

  /** The data of every request sent to an address whose path ends with `path`, in order. */
  dataSentTo(path: string): Record<string, unknown>[] {
    return this.requests()
      .filter((sent) => pathOf(sent.options.url).endsWith(path))
      .map((sent) => (sent.options as HttpRequestOptions).data as Record<string, unknown>)
  }

  last(): SentRequest | undefined {
    return this.sent[this.sent.length - 1]
  }

  reset(): void {
    // Fresh arrays are assigned, so a list taken from sent earlier keeps its entries.
    this.sent = []
    this.rules = []
  }

  private run<T>(sent: SentRequest): HttpTask<T> {
    this.sent.push(sent)
    let abort: (() => void) | undefined
    const response = new Promise<T>((resolve, reject) => {
      // Used-up rules stay in the list at zero and are passed over, which lets an older matching
      // rule answer again.
      const rule = this.rules.find((r) => r.times > 0 && r.matches(sent))
      // The use is taken before the responder runs. A rule with times 1 drops to 0 on its first
      // request; Infinity stays Infinity.
      const answer: Answer = rule
        ? (rule.times--, rule.respond(sent))
        : { errMsg: `request:fail no fake answer for ${'method' in sent.options ? (sent.options.method ?? 'GET') : sent.kind} ${sent.options.url}` }
      // The promise runs this function at once, so abort is set before the task is returned.
      // Aborting after the answer still marks the request, but the settled promise keeps its
      // result.
      abort = () => {
        sent.aborted = true
        reject({ errMsg: ABORT_TEXT })
      }
      // Has to come before the tests below, because the in operator throws on a string.
      if (answer === 'pending') return
      const settle = (settled: Settled) => {
        // A delayed answer may fire after an abort; it is then dropped.
        if (sent.aborted) return
        if ('errMsg' in settled) reject(settled)
        else resolve(settled as T)
      }
      // Even an answer without delay waits for a microtask, so the caller has the task in hand
      // before it settles.
      if ('delayMs' in answer) setTimeout(() => settle(answer.answer), answer.delayMs)
      else queueMicrotask(() => settle(answer))
    })
    return { abort: () => abort?.(), response }
  }

  request<T>(options: HttpRequestOptions): HttpTask<HttpResponse<T>> {
    return this.run({ kind: 'request', options, aborted: false })
  }

  upload(options: UploadOptions): HttpTask<UploadResponse> {
    return this.run({ kind: 'upload', options, aborted: false })
  }

  download(options: DownloadOptions): HttpTask<DownloadResponse> {
    return this.run({ kind: 'download', options, aborted: false })
  }
}
