// The mall request function: one JSON request to a full mall address, with the sign-in headers,
// the app-wide loading flags and the mall's answer codes. No path rewrite, no request id, no retry.
import { getCurrentPages, log, request, showToast, type ToastOptions } from '@/runtime'
import { useLoadingStore } from '@/store'
import { MallResponseCode, type MallResponse } from '@/types/request'
import { appStorage } from '@/utils/auth'
import { isPlainRecord, shortText } from '@/utils/answer'
import { withMallSignInHeaders } from '@/utils/request/headers'
import { logAddress, loggableAnswer, loggableFailure } from '@/utils/request/requestLog'
import { MALL_SIGN_IN_URL } from '@/utils/request/routes'
import { demandSignIn } from '@/utils/request/signInDemand'

const SUCCESS_CODES: string[] = [MallResponseCode.SUCCESS, MallResponseCode.SUCCESS_EMPTY]
const SIGN_IN_CODES: string[] = [MallResponseCode.SIGN_IN_NEEDED, MallResponseCode.SIGN_IN_EXPIRED]

export interface MallRequestOptions {
  /**
   * The request or its answer carries personal data (names, identity numbers, phone numbers): the
   * log gets the answer's status and code only, never its body.
   */
  personalData?: boolean
}

/**
 * What a call rejects with when the mall refused it, after the refusal's toast has shown or the
 * sign-in page has opened: a caller shows nothing more for it.
 */
export interface MallRefusal {
  refused: true
  code: string
  message: string
  /** The answer body. */
  body: unknown
}

export function isMallRefusal(value: unknown): value is MallRefusal {
  return isPlainRecord(value) && value.refused === true && typeof value.code === 'string'
}

/** Shows a failed mall call's toast, unless the mall refused the call: a refusal has shown its own. */
export function toastUnlessRefused(reason: unknown, toast: ToastOptions): void {
  if (!isMallRefusal(reason)) showToast(toast)
}

/**
 * The body's code as text. A body without a code (or no record at all) has no success code: it
 * is refused like any other failing code, not taken for the empty code.
 */
function codeOf(body: unknown): string | undefined {
  const code = isPlainRecord(body) ? body.code : undefined
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined
}

function messageOf(body: unknown): string {
  const message = isPlainRecord(body) ? body.message : undefined
  return typeof message === 'string' ? message : ''
}

/**
 * Keeps the page on show, so sign-in knows where the demand came from, and opens sign-in; demands
 * arriving together open it once.
 */
function sendToSignIn(): void {
  demandSignIn(MALL_SIGN_IN_URL, () => {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (top) {
      appStorage.set('last_page', top.route)
      if (top.options) appStorage.set('last_page_options', top.options)
    }
  })
}

/**
 * Sends `data` (the query of a GET, the JSON body otherwise) to a full mall address with the given
 * method word, unchanged. `Authorization` carries the mall session's token (`mallToken` of the
 * mall session). Settles on every outcome: resolves with the body for the codes "200" and ""; for
 * "20004"/"20005" opens sign-in, for any other code (also a body that is no record, as a cut-off
 * answer is) shows the body's message, and in both cases rejects with a `MallRefusal`. Rejects
 * with the whole answer for an HTTP status other than 200 and with the failure when no answer comes.
 */
export function mallRequest<T = unknown>(
  url: string,
  data?: unknown,
  method = 'GET',
  showLoading = true,
  options: MallRequestOptions = {},
): Promise<MallResponse<T>> {
  const loading = useLoadingStore()
  const header = withMallSignInHeaders({ 'Content-Type': 'application/json' }, { withToken: true })
  log('mall request', logAddress(url), 'headers', Object.keys(header))
  if (showLoading) loading.SET_SHOW_LOADING({ flag: true, info: '' })

  const clearFlags = () => {
    loading.SET_SHOW_LOADING({ flag: false, info: '' })
    loading.SET_SHOW_BTNLOADING({ flag: false })
  }

  return new Promise<MallResponse<T>>((resolve, reject) => {
    request<MallResponse<T>>({ url, data, method, header }).response.then(
      (answer) => {
        const logged = options.personalData ? { statusCode: answer.statusCode, code: codeOf(answer.data) } : loggableAnswer(answer)
        log('mall answer', logAddress(url), logged)
        clearFlags()
        if (answer.statusCode !== 200) {
          reject(answer)
          return
        }
        const body = answer.data
        const code = codeOf(body)
        if (code !== undefined && SUCCESS_CODES.includes(code)) {
          resolve(body)
          return
        }
        if (code !== undefined && SIGN_IN_CODES.includes(code)) {
          sendToSignIn()
        } else {
          log('mall request refused', logAddress(url), logged)
          // Only a message fit to show: never a stack trace or an error page.
          const message = shortText(messageOf(body))
          if (message) showToast({ title: message, icon: 'none' })
        }
        reject({ refused: true, code: code ?? '', message: messageOf(body), body } satisfies MallRefusal)
      },
      (failure: unknown) => {
        log('mall request failed', logAddress(url), loggableFailure(failure))
        clearFlags()
        reject(failure)
      },
    )
  })
}
