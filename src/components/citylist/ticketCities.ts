/** The ticket service's city list, read by the city picker for the service's own city ids. */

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
