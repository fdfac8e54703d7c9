// Device location: the browser's position fix in WGS-84, and its conversion
// to GCJ-02, the coordinate system that maps of China and the geocoding
// service use. Callers always go through the object
// (`deviceLocation.current()`), so a test swaps it with Object.assign.
import gcoord from 'gcoord'

export interface LatLng {
  latitude: number
  longitude: number
}

/** What the pages show when no position can be had or turned into a place. */
export const LOCATION_FAILED = '位置获取失败'

export const deviceLocation = {
  /** The current position in WGS-84; rejects when the browser has none or the user refuses. */
  current(timeout = 15000): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) {
        reject(new Error('geolocation is not available'))
        return
      }
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e?.message || 'geolocation failed')),
        { enableHighAccuracy: true, timeout, maximumAge: 30000 },
      )
    })
  },
  /** The published WGS-84 → GCJ-02 conversion (outside China the position stays as it is). */
  toGcj02(p: LatLng): LatLng {
    const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    return { latitude, longitude }
  },
  /** The current position converted to GCJ-02. */
  async currentGcj02(timeout?: number): Promise<LatLng> {
    return deviceLocation.toGcj02(await deviceLocation.current(timeout))
  },
}
