import { buildEnv } from '@/config/env'
import { clientOptions } from './clientOptions'
import { HttpRequest } from './http'
import { travelRequestHooks } from './travelHooks'

/** The travel back-end client. */
export const travelClient = new HttpRequest(clientOptions(buildEnv.travelBaseUrl, travelRequestHooks))
