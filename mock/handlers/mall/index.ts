import type { RequestHandler } from 'msw'
import { mallUserHandlers } from './user'

/** The mall back-end's answers. */
export const mallHandlers: RequestHandler[] = [...mallUserHandlers]
