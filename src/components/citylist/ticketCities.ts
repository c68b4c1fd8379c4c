/** The ticket service's city list, read by the city picker for the service's own city ids. */

/** An entry of "/location/cities": the service's city id and the city's division code. */
export interface TicketCity {
  id: string | number
  cityCode: string | number
}

/** The entries for a division code, compared by value (the service gives it as text or number). */
export function entriesFor(list: readonly TicketCity[], code: string | number): TicketCity[] {
  return list.filter((entry) => entry && String(entry.cityCode).trim() === String(code).trim())
}

/** The service's id of a city: that of the last entry listing its code. */
export function ticketIdOf(list: readonly TicketCity[], code: string | number): TicketCity['id'] | undefined {
  const entries = entriesFor(list, code)
  return entries[entries.length - 1]?.id
}
