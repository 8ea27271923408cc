// What the request layer writes to the log: addresses without their query, header names without
// their values, and the answers. The log itself masks every credential and personal field of what
// it writes (`@/runtime/logMask`), so an answer goes in as it came, without a copy.

/** The address without its query string or fragment. */
export function logAddress(url: string): string {
  return url.split(/[?#]/)[0]
}

/** An answer as it may be logged: status, header names and the body. */
export function loggableAnswer(answer: { statusCode: number; data: unknown; header?: Record<string, string> }): unknown {
  return {
    statusCode: answer.statusCode,
    headers: Object.keys(answer.header ?? {}),
    data: answer.data,
  }
}

/** A failure as it may be logged: its failure text, with any query cut out of an address in it. */
export function loggableFailure(failure: unknown): unknown {
  if (failure !== null && typeof failure === 'object' && typeof (failure as { errMsg?: unknown }).errMsg === 'string') {
    return { errMsg: (failure as { errMsg: string }).errMsg.replace(/\?\S*/g, '') }
  }
  return failure
}
