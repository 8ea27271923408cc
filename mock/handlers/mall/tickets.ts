// The mall's tickets for a scenic spot ("TicketScenic"), asked without a sign-in.
import { http, HttpResponse } from 'msw'
import { mallApi } from '@/api/mall'
import { demoTickets, REFUSED_TICKET_SPOT } from '../../fixtures/tickets'
import { address, queryOf } from '../respond'
import { mallOk, type MallAnswer } from './respond'

/**
 * Looks up the asked spot's tickets in a fixed table, with one spot set aside to show a refusal.
 */
export const mallTicketHandlers = [
  http.get(address(mallApi.TicketScenic), ({ request }) => {
    const scenicId = queryOf(request).get('scenicId') ?? ''
    if (scenicId && scenicId === REFUSED_TICKET_SPOT) {
      return HttpResponse.json<MallAnswer<null>>({ code: '50001', message: '门票服务维护中，请稍后再试', data: null })
    }
    // A spot missing from the table gets an empty list as a success.
    return mallOk(demoTickets[scenicId] ?? [])
  }),
]
