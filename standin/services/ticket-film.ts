/**
 * The movie-ticket service's film, cinema, show and seat paths, and the film-data service's cast.
 * Every reply is the service's envelope {code 0, message, data}; GET data travel as the query.
 */
import type { Context, Hono } from 'hono'
import { CINEMAS, DISTRICTS, LUOYANG_ID, castOf, cinemaFilms, cinemaRecord, cinemasFor, filmById, filmsOf, seatMapOf, showById, showDates, showsFor } from '../data/film'
import type { CinemaRow, FilmRow } from '../data/film'

const ok = (c: Context, data: unknown) => c.json({ code: 0, message: 'success', data })
const none = (c: Context, message: string) => c.json({ code: 1, message, data: null })

/**
 * Pages count from 1. A missing, zero or non-numeric value falls back to size 10 and page 1, a
 * negative one is raised to 1, and a page past the end is empty. Size 5 and page 3 give slice(10,
 * 15).
 */
function page<T>(list: T[], query: Record<string, string>): T[] {
  const size = Math.max(1, Number(query.pageSize) || 10)
  const n = Math.max(1, Number(query.pageNum) || 1)
  return list.slice((n - 1) * size, n * size)
}

const filmCard = ({ id, filmName, smallImg, openTime, grade, director, actors }: FilmRow) => ({ id, filmName, smallImg, openTime, grade, director, actors })
/**
 * Leaves out regionName, which sorted() filters by, so the cards are made after sorting.
 */
const cinemaCard = ({ regionName: _, ...card }: CinemaRow) => card

/**
 * Works on a copy in both branches, because sort() reorders in place and would otherwise change
 * the shared CINEMAS. Type 1, the default, sorts by distance and 2 by lowest price, both
 * ascending; other values keep the given order.
 */
function sorted(list: CinemaRow[], query: Record<string, string>): CinemaRow[] {
  const region = query.regionName ?? ''
  const chosen = region ? list.filter((c) => c.regionName === region) : [...list]
  const sort = String(query.sortType ?? '1')
  if (sort === '1') chosen.sort((a, b) => Number(a.distance) - Number(b.distance))
  if (sort === '2') chosen.sort((a, b) => a.minPrice - b.minPrice)
  return chosen
}

export function mountFilmTicket(app: Hono): void {
  // Puts /ticket before the path and hands over the query as a plain record. The values are text,
  // and a parameter that was not sent is undefined in spite of the type.
  const get = (path: string, handler: (c: Context, q: Record<string, string>) => Response | Promise<Response>) => app.get(`/ticket${path}`, (c) => handler(c, c.req.query()))

  get('/film/getfilmbycityId', (c, q) => ok(c, page(filmsOf(q.cityId ?? LUOYANG_ID), q).map(filmCard)))
  get('/film/getfilmbyid', (c, q) => {
    const film = filmById(q.filmId)
    if (!film) return none(c, '影片不存在')
    const { smallImg, bigImg, filmName, type, duration, country, openDay, grade, description } = film
    return ok(c, { id: film.id, smallImg, bigImg, filmName, type, duration, country, openDay, grade, description })
  })
  // An unknown film gets an empty list with code 0, not the error that getfilmbyid gives.
  get('/film/getfilmdates', (c, q) => ok(c, filmById(q.filmId) ? showDates() : []))
  get('/cinema/getBusinessDistricts', (c, q) => {
    // A missing cityId counts as another city here, while getcinemas takes it for LUOYANG_ID.
    if (String(q.cityId ?? '') !== LUOYANG_ID) return ok(c, [{ text: '全部', cinemaCount: 0 }])
    return ok(c, [{ text: '全部', cinemaCount: CINEMAS.length }, ...DISTRICTS.map((text) => ({ text, cinemaCount: CINEMAS.filter((x) => x.regionName === text).length }))])
  })
  get('/cinema/getcinemas', (c, q) => {
    // A film id takes precedence, and the city is then not looked at. Without one, a city other
    // than LUOYANG_ID has no cinemas.
    const list = q.filmId ? cinemasFor(q.filmId, q.date) : String(q.cityId ?? LUOYANG_ID) === LUOYANG_ID ? CINEMAS : []
    // Sorts the whole list before cutting the page, so the order runs on from page to page.
    return ok(c, page(sorted(list, q), q).map(cinemaCard))
  })
  get('/cinema/getcinemadetail', (c, q) => {
    const cinema = cinemaRecord(q.cinemaId)
    return cinema ? ok(c, { id: cinema.id, cinemaName: cinema.cinemaName, address: cinema.address }) : none(c, '影院不存在')
  })
  get('/cinema/getcinemafilms', (c, q) =>
    ok(
      c,
      cinemaFilms(q.cinemaId).map(({ id, filmName, smallImg, duration, type, actors, grade, country }) => ({ id, filmName, smallImg, duration, type, actors, grade, country })),
    ),
  )
  get('/cinema/getcinemafilmshowdates', (c, q) => ok(c, cinemaFilms(q.cinemaId).some((f) => f.id === q.filmId) ? showDates() : []))
  get('/cinema/getcinemafilmshows', (c, q) => ok(c, showsFor(q.cinemaId, q.filmId, q.date)))
  // Film and show are looked up separately and both must exist. The cinema and the day come from
  // the show, so showList holds the film's shows there on that day. slice(5) turns a date such as
  // 2030-05-01 into 05-01.
  get('/film/getfilmdetail', (c, q) => {
    const found = showById(q.showId)
    const film = filmById(q.filmId)
    if (!found || !film) return none(c, '场次不存在')
    return ok(c, { filmId: film.id, filmName: film.filmName, showId: found.show.showId, showDate: found.date.slice(5), showList: showsFor(found.cinemaId, film.id, found.date) })
  })
  get('/cinema/getrealtimeseat', (c, q) => {
    const map = seatMapOf(q.showId)
    return map ? ok(c, map) : none(c, '场次不存在')
  })
  get('/base/visits/query/film', (c, q) => {
    const title = (q.title ?? '').trim()
    // A blank title has to be caught here, since includes('') is true for any name and would
    // return the whole list.
    const found = title ? filmsOf(q.cityId ?? LUOYANG_ID).filter((f) => f.filmName.includes(title)) : []
    return ok(c, {
      resultList: found.map(({ id, filmName, smallImg, type, country, openDay, duration }) => ({
        id,
        filmName,
        smallImg,
        type,
        country,
        openTime: openDay.slice(0, 10),
        duration,
      })),
    })
  })
  get('/base/visits/query/cinema', (c, q) => {
    const title = (q.title ?? '').trim()
    // Matches the name or the address, and takes no city into account.
    const found = title ? CINEMAS.filter((x) => x.cinemaName.includes(title) || x.address.includes(title)) : []
    return ok(c, { resultList: found.map(cinemaCard) })
  })

  // Registered on app directly, because get() would put /ticket in front of the path.
  app.get('/filmdata/taobao-film-ext/detail/:id', (c) => c.json({ code: 0, data: { allActors: castOf(c.req.param('id')) } }))
}
