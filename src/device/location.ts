/** The phone's position: the browser's geolocation. */

export interface GeoPosition {
  /** degrees */
  latitude: number
  longitude: number
}

export interface LocationService {
  /** The current position; rejects when the phone cannot be located (refused, no fix, time-out). */
  getLocation(): Promise<GeoPosition>
}

// A phone that finds no fix in this time counts as not located.
const LOCATE_TIMEOUT = 15000

/** Browser stand-in: the Geolocation API, which asks the person for leave the first time. */
export function browserLocation(): LocationService {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
        if (!geo) return reject(new Error('no geolocation'))
        geo.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (err) => reject(new Error(err.message || 'location failed')),
          { enableHighAccuracy: false, timeout: LOCATE_TIMEOUT, maximumAge: 60000 },
        )
      })
    },
  }
}
