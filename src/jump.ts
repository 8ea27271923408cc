// Navigation helpers provided to every page: open a page with a record, read it back, go back.
import { buildUrl, navigateBack, navigateTo, reLaunch, type PageQuery } from '@/runtime'

/** The query key that carries the record `$jump` hands over. */
export const JUMP_PARAM_KEY = 'detail'

/**
 * Opens the page at `path` and hands it `record` as JSON text in its query key "detail". The
 * runtime encodes the text in the address and decodes it once before the page loads, so "&", "#",
 * "?", "%" and any other character come back as they were.
 */
export function $jump(path: string, record?: unknown): Promise<boolean> {
  const url = record === undefined ? path : buildUrl(path, { [JUMP_PARAM_KEY]: JSON.stringify(record) })
  return navigateTo(url)
}

/** `$jump` for tab pages: tab pages take no query, so they are opened afresh with the record. */
export function $jumpToTabbar(path: string, record?: unknown): Promise<boolean> {
  const url = record === undefined ? path : buildUrl(path, { [JUMP_PARAM_KEY]: JSON.stringify(record) })
  return reLaunch(url)
}

/** The record `$jump` handed to the page whose query this is; nothing when there is none. */
export function $getJumpParam<T = unknown>(query: PageQuery | undefined): T | undefined {
  const text = query?.[JUMP_PARAM_KEY]
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function $goBack(): Promise<boolean> {
  return navigateBack({ delta: 1 })
}

export const jumpHelpers = { $jump, $jumpToTabbar, $goBack, $getJumpParam }
export type JumpHelpers = typeof jumpHelpers
