import type { RequestHandler } from 'msw'

// Every answer of the demo back-end. Each area of the app adds its own list here.
export const demoHandlers: RequestHandler[] = []
