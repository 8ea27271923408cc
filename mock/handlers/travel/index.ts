import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { cityHandlers } from './cities'
import { discoveryHandlers } from './discovery'
import { hotelHandlers } from './hotels'
import { likeHandlers } from './likes'
import { orderHandlers } from './orders'

/** The travel back-end's answers. */
export const travelHandlers: RequestHandler[] = [
  ...accountHandlers,
  ...cityHandlers,
  ...discoveryHandlers,
  ...hotelHandlers,
  ...orderHandlers,
  ...likeHandlers,
]
