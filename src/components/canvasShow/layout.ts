// Reading a decorated page's layout out of the layout answer.
import { logError } from '@/runtime'
import { isPlainRecord } from '@/utils/answer'
import type { CanvasWidget } from './registry'

/** The layout text of an answer as a list of widgets; anything else draws nothing. */
export function readLayout(data: unknown): CanvasWidget[] {
  if (!isPlainRecord(data) || typeof data.json !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(data.json)
    return Array.isArray(parsed) ? (parsed.filter(isPlainRecord) as CanvasWidget[]) : []
  } catch (error) {
    logError('a decorated layout is not JSON', error)
    return []
  }
}
