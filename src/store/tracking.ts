// Product views, cart additions and orders reported to the mall back-end.
import { TRACKING_ADDRESS } from '@/api/mallBase'
import { log, logError, request } from '@/runtime'
import { loggableAnswer, loggableFailure } from '@/utils/request/requestLog'
import { hasMallSessionRecord, mallAuthorization } from '@/utils/mallSession'

export interface TrackingEvent {
  /** 1 a product page left after at least 5000 ms on it, 2 added to the cart, 3 an order placed. */
  eventType: 1 | 2 | 3
  /** The product ids, joined by "," for several. */
  productIds: string | number
}

/**
 * Posts the event while a mall session record is stored, with the mall session's `Authorization`
 * and the JSON content type as the only other header. The answer is only logged; a failure is
 * logged and not passed on, since no caller waits for it.
 */
export async function reportTrackingEvent(event: TrackingEvent): Promise<void> {
  if (!hasMallSessionRecord()) return
  const header: Record<string, string> = { 'Content-Type': 'application/json' }
  const authorization = mallAuthorization()
  if (authorization) header.Authorization = authorization
  try {
    const answer = await request({ url: TRACKING_ADDRESS, method: 'post', data: event, header }).response
    log('tracking event answered', loggableAnswer(answer))
  } catch (failure) {
    logError('tracking event failed', loggableFailure(failure))
  }
}
