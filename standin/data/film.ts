/**
 * The movie-ticket and film-data stand-ins' data: 23 films, the cinemas and districts of 洛阳 (city
 * id "486"), three show dates from today, the shows of each day and a seat map per show. The seeded
 * film orders (长河落日 at 洛阳万象影城, 3号激光厅, 国语 2D, 19:30) come from here.
 */
import { pic } from './seed'

export const LUOYANG_ID = '486'

export interface FilmRow {
  id: string
  filmName: string
  smallImg: string
  bigImg: string
  /** 1 showing now, 2 presale */
  openTime: number
  grade: number | string
  director: string
  actors: string
  type: string
  country: string
  duration: number
  openDay: string
  description: string
}

const NAMES = [
  '长河落日',
  '星海迷航',
  '雪山飞渡',
  '城南旧事新编',
  '午夜列车',
  '少年与海',
  '风起洛阳',
  '熊猫快跑',
  '逆光者',
  '银河便利店',
  '最后一课',
  '江湖夜雨',
  '深海回声',
  '我的冠军爸爸',
  '云端之上',
  '老街食堂',
  '时间旅人',
  '狮子山下',
  '追风少女',
  '千里走单骑',
  '一路向南',
  '月光宝盒新传',
  '归途',
]

const STORY = '<p>黄河岸边的小城里，一位老船工与孙女守着最后一条渡船。</p><p>这是一个关于告别与坚守的故事。</p>'
// a description as some services send it: the page must show the text and run nothing
const HOSTILE =
  '<p>科幻冒险巨制。</p><script>window.__filmHacked = 1</script><img src="x" onerror="window.__filmHacked = 2"><p onclick="window.__filmHacked = 3">星辰大海，一往无前。</p>'

export const FILMS: FilmRow[] = NAMES.map((filmName, i) => {
  const id = String(1001 + i)
  return {
    id,
    filmName,
    smallImg: pic(`film-${id}`),
    bigImg: pic(`film-big-${id}`),
    openTime: i % 7 === 5 ? 2 : 1,
    // 1003 has no score yet
    grade: i === 2 ? 0 : (7 + ((i * 3) % 30) / 10).toFixed(1),
    director: ['张艺', '陈思', '王默', '李安然'][i % 4]!,
    actors: ['刘青,周岚', '吴桐,赵一', '孙悦,钱程', '郑好,冯远'][i % 4]!,
    type: ['剧情,历史', '科幻,冒险', '动作', '喜剧,家庭'][i % 4]!,
    country: i % 5 === 3 ? '美国' : '中国大陆',
    duration: 95 + (i % 6) * 10,
    openDay: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 00:00:00`,
    description: i === 1 ? HOSTILE : STORY,
  }
})

export const filmById = (id: unknown) => FILMS.find((f) => f.id === String(id))

/** Films a city shows: all of them in 洛阳, the first six elsewhere. */
export const filmsOf = (cityId: unknown) => (String(cityId) === LUOYANG_ID ? FILMS : FILMS.slice(0, 6))

/** The film-data service's cast of a film; 1005 has none, nameless entries are dropped by the page. */
export function castOf(id: unknown): Array<{ name: string; img: string }> {
  if (String(id) === '1005') return []
  return [
    { name: '刘青', img: pic('cast-1') },
    { name: '周岚', img: pic('cast-2') },
    { name: '', img: pic('cast-x') },
    { name: '吴桐', img: pic('cast-3') },
  ]
}

// ── cinemas ──────────────────────────────────────────────────────────────────────────────────

export interface CinemaRow {
  id: string
  cinemaName: string
  address: string
  /** km: a number, or a numeric text as some services send it */
  distance: number | string
  minPrice: number
  smallImg: string
  regionName: string
}

export const DISTRICTS = ['西工区', '洛龙区']

export const CINEMAS: CinemaRow[] = [
  { id: '3001', cinemaName: '洛阳万象影城', address: '洛龙区开元大道万象城 5 楼', distance: 2.36, minPrice: 2990, regionName: '洛龙区' },
  { id: '3002', cinemaName: '王府井影院 & 巨幕厅', address: '西工区中州中路 288 号', distance: '4.1', minPrice: 3200, regionName: '西工区' },
  { id: '3003', cinemaName: '牡丹 100% 影城', address: '西工区凯旋路 16 号', distance: 5.75, minPrice: 2990, regionName: '西工区' },
  { id: '3004', cinemaName: '洛龙星光影城', address: '洛龙区通济街 71 号', distance: 7.2, minPrice: 3990, regionName: '洛龙区' },
  { id: '3005', cinemaName: '老城十字街影院', address: '西工区西大街 9 号', distance: 1.05, minPrice: 2800, regionName: '西工区' },
  { id: '3006', cinemaName: '伊滨 IMAX 影城', address: '洛龙区伊滨路 1 号', distance: 12.4, minPrice: 4500, regionName: '洛龙区' },
  // no shows: the lists show "暂无场次"
  { id: '3007', cinemaName: '龙门石窟露天影院', address: '洛龙区龙门大道', distance: 15.9, minPrice: 999999, regionName: '洛龙区' },
  { id: '3008', cinemaName: '涧西工人文化宫影院', address: '西工区南昌路 3 号', distance: 9.3, minPrice: 3000, regionName: '西工区' },
].map((c) => ({ ...c, smallImg: pic(`cinema-${c.id}`) }))

export const cinemaById = (id: unknown) => CINEMAS.find((c) => c.id === String(id))

/** 120 cinemas, for the date on which more cinemas show a film than a page holds. */
const CROWD: CinemaRow[] = Array.from({ length: 120 }, (_, i) => ({
  id: String(4001 + i),
  cinemaName: `社区影厅 ${i + 1} 号`,
  address: `洛龙区社区路 ${i + 1} 号`,
  distance: Math.round((0.5 + i * 0.3) * 100) / 100,
  minPrice: 2990 + (i % 5) * 100,
  smallImg: pic(`cinema-crowd-${i + 1}`),
  regionName: i % 2 ? '西工区' : '洛龙区',
}))

// ── dates and shows ──────────────────────────────────────────────────────────────────────────

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The three show dates from today on the stand-in's clock. */
export function showDates(): Array<{ showDate: string; weekDay: string }> {
  return [0, 1, 2].map((k) => {
    const d = new Date(Date.now() + k * 86400000)
    return { showDate: dayText(d), weekDay: k === 0 ? '今天' : k === 1 ? '明天' : WEEK[d.getDay()]! }
  })
}

const dateIndex = (date: unknown) => showDates().findIndex((d) => d.showDate === String(date))

/** The cinemas that show a film on a date: six on the first date, all with shows on the second, 120 (for 1001) on the third. */
export function cinemasFor(filmId: unknown, date: unknown): CinemaRow[] {
  if (!filmById(filmId)) return []
  const k = dateIndex(date)
  if (k === 0) return CINEMAS.filter((c) => c.minPrice !== 999999).slice(0, 6)
  if (k === 1) return CINEMAS.filter((c) => c.minPrice !== 999999)
  if (k === 2) return String(filmId) === '1001' ? CROWD : CINEMAS.slice(0, 3)
  return []
}

/** Films a cinema shows: 3001 the first four, the others two, 3007 none. */
export function cinemaFilms(cinemaId: unknown): FilmRow[] {
  const id = String(cinemaId)
  if (id === '3001') return FILMS.slice(0, 4)
  if (id === '3007' || (!cinemaById(id) && !CROWD.some((c) => c.id === id))) return []
  return FILMS.slice(4, 6).concat(FILMS[0]!)
}

export const cinemaRecord = (id: unknown) => cinemaById(id) ?? CROWD.find((c) => c.id === String(id))

export interface ShowRow {
  showId: string
  showTime: string
  closeTime: string
  showVersion: string
  hallName: string
  /** fen */
  price: number
  filmPlatform: number
}

const SLOTS: Array<Omit<ShowRow, 'showId' | 'filmPlatform' | 'closeTime'>> = [
  { showTime: '10:30', showVersion: '国语 2D', hallName: '1号厅', price: 2990 },
  { showTime: '14:00', showVersion: '国语 3D', hallName: '2号厅', price: 3990 },
  { showTime: '19:30', showVersion: '国语 2D', hallName: '3号激光厅', price: 3990 },
  { showTime: '22:10', showVersion: 'IMAX 3D 英语原声版（含 3D 眼镜）', hallName: '巨幕厅', price: 4500 },
]

const later = (time: string, minutes: number) => {
  const [h, m] = time.split(':').map(Number) as [number, number]
  const t = (h * 60 + m + minutes) % 1440
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`
}

/** The shows of a film in a cinema on a date; 1004's second date has none. */
export function showsFor(cinemaId: unknown, filmId: unknown, date: unknown): ShowRow[] {
  const k = dateIndex(date)
  if (k < 0 || !cinemaFilms(cinemaId).some((f) => f.id === String(filmId))) return []
  if (String(filmId) === '1004' && k === 1) return []
  const rows: ShowRow[] = SLOTS.map((slot, n) => ({
    ...slot,
    showId: `${cinemaId}-${filmId}-${k}-${n}`,
    closeTime: later(slot.showTime, 120),
    filmPlatform: 1,
  }))
  if (k === 0) {
    // a show that starts in a quarter of an hour: inside the platform's 30-minute rule
    const soon = new Date(Date.now() + 15 * 60000)
    if (dayText(soon) === showDates()[0]!.showDate) {
      const showTime = `${pad(soon.getHours())}:${pad(soon.getMinutes())}`
      rows.unshift({ showId: `${cinemaId}-${filmId}-0-9`, showTime, closeTime: later(showTime, 120), showVersion: '国语 2D', hallName: '4号厅', price: 3500, filmPlatform: 1 })
    }
  }
  return rows
}

export function showById(showId: unknown): { show: ShowRow; cinemaId: string; filmId: string; date: string } | undefined {
  const [cinemaId, filmId, k] = String(showId).split('-')
  const date = showDates()[Number(k)]?.showDate
  if (!date) return undefined
  const show = showsFor(cinemaId, filmId, date).find((s) => s.showId === String(showId))
  return show && { show, cinemaId: cinemaId!, filmId: filmId!, date }
}

// ── seat maps ────────────────────────────────────────────────────────────────────────────────

interface SeatRow {
  rowId: string
  columnId: string
  seatId: string
  status: number
  rowName: string
  columnName: string
  loveIndex: number
  area: string
  name: string
}

const seatOf = (r: number, c: number, extra: Partial<SeatRow> = {}): SeatRow => ({
  rowId: String(r),
  columnId: String(c),
  seatId: `${r}-${c}`,
  status: 1,
  rowName: String(r),
  columnName: String(c),
  loveIndex: 0,
  area: '1',
  name: `${r}排${c}座`,
  ...extra,
})

/** A hall of nine rows in four price areas, an aisle, sold and blocked seats and a couple row. */
function standardHall(price: number) {
  const seats: SeatRow[] = []
  for (let r = 1; r <= 8; r++) {
    for (let c = 1; c <= 14; c++) {
      if (c === 7) continue // the aisle
      const area = r <= 2 ? '1' : r <= 5 ? '2' : r <= 7 ? '3' : '4'
      const sold = (r === 4 && c >= 5 && c <= 9) || (r === 6 && (c === 2 || c === 3))
      const blocked = r === 1 && (c === 1 || c === 14)
      seats.push(seatOf(r, c, { area, status: blocked ? -1 : sold ? 0 : 1 }))
    }
  }
  // the last row: couple seats, one pair sold
  for (let c = 1; c <= 12; c += 2) {
    const status = c === 5 ? 0 : 1
    seats.push(seatOf(9, c, { loveIndex: 1, area: '4', status, name: `9排${c}座(情侣)` }), seatOf(9, c + 1, { loveIndex: 2, area: '4', status, name: `9排${c + 1}座(情侣)` }))
  }
  const areaPrice = [
    { area: '1', price: price, oriPrice: price, serviceFee: 0 },
    { area: '2', price: price + 500, oriPrice: price + 500, serviceFee: 0 },
    { area: '3', price: price + 300, oriPrice: price + 300, serviceFee: 0 },
    { area: '4', price: price + 1000, oriPrice: price + 1000, serviceFee: 0 },
  ]
  return { seatMap: seats, areaPrice }
}

/** Rows 3-12, columns 5-20, one area. */
function exampleHall(price: number) {
  const seats: SeatRow[] = []
  for (let r = 3; r <= 12; r++) for (let c = 5; c <= 20; c++) seats.push(seatOf(r, c, { status: (r * c) % 11 === 0 ? 0 : 1, name: `${r - 2}排${c - 4}座` }))
  return { seatMap: seats, areaPrice: [{ area: '1', price, oriPrice: price, serviceFee: 0 }] }
}

/** A hall without price areas: every seat at the show's price. */
function plainHall() {
  const seats: SeatRow[] = []
  for (let r = 1; r <= 7; r++) for (let c = 1; c <= 12; c++) seats.push(seatOf(r, c, { status: r === 5 && c > 4 && c < 9 ? 0 : 1, area: '' }))
  return { seatMap: seats, areaPrice: [] }
}

/** 1,000 seats: 25 rows of 40. */
function bigHall(price: number) {
  const seats: SeatRow[] = []
  for (let r = 1; r <= 25; r++) for (let c = 1; c <= 40; c++) seats.push(seatOf(r, c, { status: (r + c) % 9 === 0 ? 0 : 1, area: r <= 12 ? '1' : '2' }))
  return {
    seatMap: seats,
    areaPrice: [
      { area: '1', price },
      { area: '2', price: price + 500 },
    ],
  }
}

/** The seat map of a show, by the show's slot: four areas, the 10 × 16 example, no areas, 1,000 seats. */
export function seatMapOf(showId: unknown) {
  const found = showById(showId)
  if (!found) return undefined
  const slot = Number(String(showId).split('-')[3])
  const price = found.show.price
  if (slot === 1) return exampleHall(price)
  if (slot === 2) return plainHall()
  if (slot === 3) return bigHall(price)
  return standardHall(price)
}
