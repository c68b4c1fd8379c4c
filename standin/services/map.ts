/**
 * The map service's reverse geocoding: a position becomes the city around it. A handful of seeded
 * cities answer; a position far from all of them is an error, as outside the service's coverage.
 */
import type { Hono } from 'hono'

interface Place {
  city: string
  /** the district's six-digit code, as the service gives it */
  adcode: string
  latitude: number
  longitude: number
}

/** The places the stand-in knows, with the centre of each. */
export const PLACES: Place[] = [
  { city: '洛阳市', adcode: '410302', latitude: 34.65976868850604, longitude: 112.42793827227278 },
  { city: '郑州市', adcode: '410102', latitude: 34.7466, longitude: 113.6253 },
  { city: '武汉市', adcode: '420102', latitude: 30.5928, longitude: 114.3055 },
  { city: '北京市', adcode: '110101', latitude: 39.9042, longitude: 116.4074 },
  { city: '上海市', adcode: '310101', latitude: 31.2304, longitude: 121.4737 },
  { city: '广州市', adcode: '440103', latitude: 23.1291, longitude: 113.2644 },
  // a county-level city newer than the app's city table
  { city: '昆玉市', adcode: '659009', latitude: 37.2095, longitude: 79.2914 },
]

// Farther than this (in degrees, roughly 110 km each) from every known place: no answer.
const REACH = 1

function nearest(latitude: number, longitude: number): Place | undefined {
  let best: Place | undefined
  let bestDistance = REACH
  for (const place of PLACES) {
    const d = Math.hypot(place.latitude - latitude, place.longitude - longitude)
    if (d <= bestDistance) [best, bestDistance] = [place, d]
  }
  return best
}

export function mountMap(app: Hono): void {
  // GET /map/geocoder/reverse?location=<lat>,<lng>&key=<key>
  app.get('/map/geocoder/reverse', (c) => {
    if (!c.req.query('key')) return c.json({ status: 311, message: 'key格式错误' })
    const [latitude, longitude] = (c.req.query('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return c.json({ status: 310, message: '请求参数信息有误' })
    const place = nearest(latitude!, longitude!)
    if (!place) return c.json({ status: 348, message: '坐标所在区域无数据' })
    return c.json({
      status: 0,
      message: 'query ok',
      result: { location: { lat: latitude, lng: longitude }, ad_info: { city: place.city, adcode: place.adcode } },
    })
  })
}
