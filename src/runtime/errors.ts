/** Every runtime call that fails rejects with one of these: the API name, ":fail " and the reason. */
export interface RuntimeFailure {
  errMsg: string
}

export function failure(api: string, reason: string): RuntimeFailure {
  return { errMsg: `${api}:fail ${reason}` }
}

export function notSupported(api: string): RuntimeFailure {
  return failure(api, 'not supported')
}

export function isRuntimeFailure(value: unknown): value is RuntimeFailure {
  return typeof value === 'object' && value !== null && typeof (value as RuntimeFailure).errMsg === 'string'
}

export function isNotSupported(value: unknown): boolean {
  return isRuntimeFailure(value) && value.errMsg.endsWith(':fail not supported')
}
