import type { RequestHandler } from 'msw'
import { accountHandlers } from './account'
import { articleHandlers } from './articles'
import { cityHandlers } from './cities'
import { commonInfoHandlers } from './commonInfo'
import { interestCircleHandlers } from './circles'
import { communityHandlers } from './community'
import { contentHandlers } from './content'
import { discoveryHandlers } from './discovery'
import { fileHandlers } from './files'
import { hotelHandlers } from './hotels'
import { likeHandlers } from './likes'
import { mineHandlers } from './mine'
import { noteHandlers } from './notes'
import { orderHandlers } from './orders'
import { passwordHandlers } from './password'
import { productHandlers } from './products'
import { profileHandlers } from './profile'
import { serviceHandlers } from './service'

/** The travel back-end's answers. */
export const travelHandlers: RequestHandler[] = [
  ...serviceHandlers,
  ...mineHandlers,
  ...noteHandlers,
  ...commonInfoHandlers,
  ...accountHandlers,
  ...passwordHandlers,
  ...articleHandlers,
  ...cityHandlers,
  ...discoveryHandlers,
  ...hotelHandlers,
  ...orderHandlers,
  ...likeHandlers,
  ...communityHandlers,
  ...interestCircleHandlers,
  ...contentHandlers,
  ...profileHandlers,
  ...productHandlers,
  ...fileHandlers,
]
