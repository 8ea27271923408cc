import type { RequestHandler } from 'msw'
import { businessHandlers } from './business'
import { mallHandlers } from './mall'
import { travelHandlers } from './travel'

// Every answer of the demo back-end. Each area of the app adds its own list here. Pictures under
// the travel base's "/files/" are static files and are not answered here.
export const demoHandlers: RequestHandler[] = [...travelHandlers, ...mallHandlers, ...businessHandlers]
