/** The map service's client: reverse geocoding of a position into its city. */
import { request } from '@/framework'
import { MAP_HOST, MAP_KEY } from './config'

export interface GeocodeResult {
  ad_info: {
    /** the city's name, as "洛阳市" */
    city: string
    /** a six-digit division code */
    adcode: string
  }
}

export type GeocodeAnswer = { ok: true; result: GeocodeResult } | { ok: false }

export interface MapClient {
  /** The city at `location`; `ok` false when the service cannot say. */
  reverseGeocoder(options: { location: { latitude: number | string; longitude: number | string } }): Promise<GeocodeAnswer>
}

interface GeocodeReply {
  status?: number
  result?: GeocodeResult
}

/** A client for the map service with `key` (a setting). */
export function createMapClient(key: string = MAP_KEY): MapClient {
  return {
    async reverseGeocoder({ location }) {
      try {
        const reply = await request({
          url: `${MAP_HOST}/geocoder/reverse`,
          method: 'GET',
          data: { location: `${location.latitude},${location.longitude}`, key },
        })
        const body = reply.data as GeocodeReply | undefined
        const info = body?.result?.ad_info
        if (body?.status !== 0 || typeof info?.city !== 'string') return { ok: false }
        return { ok: true, result: { ad_info: { city: info.city, adcode: String(info.adcode ?? '') } } }
      } catch {
        return { ok: false }
      }
    },
  }
}
