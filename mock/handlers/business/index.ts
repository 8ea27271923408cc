import type { RequestHandler } from 'msw'
import { businessApplicationHandlers } from './applications'
import { businessUploadHandlers } from './upload'

/** The merchant onboarding endpoints under the business prefix. */
export const businessHandlers: RequestHandler[] = [...businessApplicationHandlers, ...businessUploadHandlers]
