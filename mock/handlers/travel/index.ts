import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { cityHandlers } from './cities'
import { communityHandlers } from './community'
import { contentHandlers } from './content'
import { discoveryHandlers } from './discovery'
import { fileHandlers } from './files'
import { hotelHandlers } from './hotels'
import { likeHandlers } from './likes'
import { orderHandlers } from './orders'
import { profileHandlers } from './profile'

/** The travel back-end's answers. */
export const travelHandlers: RequestHandler[] = [
  ...accountHandlers,
  ...cityHandlers,
  ...discoveryHandlers,
  ...hotelHandlers,
  ...orderHandlers,
  ...likeHandlers,
  ...communityHandlers,
  ...contentHandlers,
  ...profileHandlers,
  ...fileHandlers,
]
