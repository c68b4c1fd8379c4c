/**
 * Drops replies that a newer request of the same kind has superseded (searches, tab lists, seat
 * maps): each request takes a ticket, and only the newest ticket is still current when its reply
 * arrives.
 *
 *   const searches = latest()
 *   const isCurrent = searches.next()
 *   const reply = await goodsByEs(query)
 *   if (!isCurrent()) return
 */
export interface Latest {
  /** Starts a request of this kind; the check it returns stays true until a newer one starts. */
  next(): () => boolean
  /** Makes every request started so far stale (the page moved on). */
  drop(): void
}

/** A new kind of request whose older replies are dropped. */
export function latest(): Latest {
  let newest = 0
  return {
    next() {
      const ticket = ++newest
      return () => ticket === newest
    },
    drop() {
      newest++
    },
  }
}
