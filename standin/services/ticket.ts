/** Movie-ticket service stand-in: its city list for now; films, cinemas and seats come with the film pages. */
import type { Hono } from 'hono'
import { ticketCities } from '../data/regions'

export function mountTicket(app: Hono): void {
  app.get('/ticket/location/cities', (c) => c.json({ code: 0, message: 'success', data: ticketCities() }))
}
