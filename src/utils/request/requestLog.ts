// What the request layer writes to the log: addresses without their query, header names without
// their values, and answers with every credential replaced.
import { isPlainRecord } from './deepMerge'

const CREDENTIAL_KEY = /token|password|passwd|secret|authorization|cookie|credential/i
const HIDDEN = '[hidden]'
// A credential written as text: "access_token":"…", token=…
const CREDENTIAL_TEXT = /("?[\w-]*(?:token|password|passwd|secret|authorization)[\w-]*"?\s*[:=]\s*)("[^"]*"|[^\s,&}"]+)/gi

/** The address without its query string or fragment. */
export function logAddress(url: string): string {
  return url.split(/[?#]/)[0]
}

/** A copy of a body with the values of credential fields hidden, at any depth. */
export function withoutCredentials(value: unknown, depth = 0): unknown {
  if (depth > 8) return HIDDEN
  if (Array.isArray(value)) return value.map((item) => withoutCredentials(item, depth + 1))
  if (typeof value === 'string') return value.replace(CREDENTIAL_TEXT, `$1${HIDDEN}`)
  if (!isPlainRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = CREDENTIAL_KEY.test(key) ? HIDDEN : withoutCredentials(item, depth + 1)
  }
  return out
}

/** An answer as it may be logged: status, header names and the body without credentials. */
export function loggableAnswer(answer: { statusCode: number; data: unknown; header?: Record<string, string> }): unknown {
  return {
    statusCode: answer.statusCode,
    headers: Object.keys(answer.header ?? {}),
    data: withoutCredentials(answer.data),
  }
}

/** A failure as it may be logged: its failure text, with any query cut out of an address in it. */
export function loggableFailure(failure: unknown): unknown {
  if (isPlainRecord(failure) && typeof failure.errMsg === 'string') {
    return { errMsg: failure.errMsg.replace(/\?\S*/g, '') }
  }
  return failure
}
