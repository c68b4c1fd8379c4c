/** The ticket service's city list, read by the city picker for the service's own city ids. */
import { showToast } from '@/framework'
import { LOAD_FAILED, isTicketOk } from '@/utils/ticket'
import type { TicketEnvelope } from '@/utils/ticket'

/** An entry of "/location/cities": the service's city id and the city's division code. */
export interface TicketCity {
  id: string | number
  cityCode: string | number
}

/**
 * The service's id of a city: that of the last entry listing its division code, compared by value
 * (the service gives the code as text or as a number).
 */
export function ticketIdOf(list: readonly TicketCity[], code: string | number): TicketCity['id'] | undefined {
  const wanted = String(code).trim()
  return list.filter((entry) => entry && String(entry.cityCode).trim() === wanted).at(-1)?.id
}

/**
 * The list out of a reply of "/location/cities" (a send of `request` or `request1`); null, after
 * telling the member, when the service refused or the call got no answer.
 */
export async function ticketCities(send: () => Promise<TicketEnvelope<TicketCity[]>>): Promise<TicketCity[] | null> {
  let reply: TicketEnvelope<TicketCity[]>
  try {
    reply = await send()
  } catch {
    return null // the request function told the member
  }
  if (isTicketOk(reply)) return Array.isArray(reply.data) ? reply.data : []
  showToast({ title: LOAD_FAILED })
  return null
}
