// The map vendor's geocoding web service: reverse geocoding (position to
// address) and address geocoding (address to position). Plain GET requests
// to the vendor's host (`settings.mapServiceRoot()`, an empty root meaning
// this app's own origin) with the web-service key; the reply is the vendor's
// JSON, not the back-end's envelope, and no back-end token is ever sent.
//
//   GeocodeService.regeo(success(reply), failure(), longitude, latitude)
//   GeocodeService.geo(success(reply), failure(), address)
//
// `success` gets the parsed reply, which may lack every field (the vendor's
// error reply): read it through `formattedAddressOf`, `provinceCityOf` and
// `locationOf`, each of which gives null when its record is missing. `failure`
// means that no usable reply came (no answer, not 200, not JSON); the caller
// chooses the text it shows.
import { platform } from '@/platform'
import { settings } from '@/settings'
import { NETWORK_TIMEOUT } from '@/pages.config'

const FILE = 'service/GeocodeService'

export type GeocodeReply = Record<string, unknown>
type Ok = (reply: GeocodeReply) => void
type Fail = () => void

function urlOf(path: string, query: [string, string][]): string {
  const root = settings.mapServiceRoot()
  return root + path + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

function get(op: string, path: string, query: [string, string][], success: Ok, failure: Fail): void {
  const where = `${FILE}:${op}`
  platform.http.request({ method: 'GET', url: urlOf(path, query), timeout: NETWORK_TIMEOUT.request }).then(
    (res) => {
      let reply: unknown = null
      if (res.statusCode === 200) {
        try {
          reply = JSON.parse(res.data)
        } catch {
          reply = null
        }
      }
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
        // The URL carries the key: only the status goes to the console.
        platform.console.error(where, { statusCode: res.statusCode, errMsg: 'no usable geocoding reply' })
        failure()
        return
      }
      success(reply as GeocodeReply)
    },
    (e: unknown) => {
      platform.console.error(where, { errMsg: `request:fail ${e instanceof Error ? e.message.replace(/\?\S*/g, '?…') : 'no reply'}` })
      failure()
    },
  )
}

/** A number as the request writes it: its plain decimal text as held. */
function plain(v: number | string): string {
  return typeof v === 'number' ? String(v) : String(v).trim()
}

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** A vendor text field; the vendor writes a missing text as an empty list. */
function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null
}

/** `regeocode.formatted_address` of a reverse-geocoding reply; null when the reply has no `regeocode`. */
export function formattedAddressOf(reply: unknown): string | null {
  const r = record(record(reply)?.regeocode)
  if (!r) return null
  return text(r.formatted_address) ?? ''
}

/**
 * Province and city of a reverse-geocoding reply; null without `regeocode`.
 * A field that is not a text (a municipality's `city` is an empty list) is null.
 */
export function provinceCityOf(reply: unknown): { province: string | null; city: string | null } | null {
  const r = record(record(reply)?.regeocode)
  if (!r) return null
  const c = record(r.addressComponent)
  return { province: text(c?.province) || null, city: text(c?.city) || null }
}

/** The first geocode's `location` of an address-geocoding reply as two decimals; null without one. */
export function locationOf(reply: unknown): { longitude: number; latitude: number } | null {
  const list = record(reply)?.geocodes
  const first = Array.isArray(list) ? record(list[0]) : null
  const loc = text(first?.location)
  if (!loc) return null
  const [lng, lat] = loc.split(',').map((s) => parseFloat(s))
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { longitude: lng, latitude: lat }
}

export const GeocodeService = {
  /** Reverse geocoding of a GCJ-02 position, longitude first. */
  regeo(success: Ok, failure: Fail, longitude: number | string, latitude: number | string): void {
    get(
      'regeo',
      '/v3/geocode/regeo',
      [
        ['key', settings.mapWebServiceKey()],
        ['location', `${plain(longitude)},${plain(latitude)}`],
      ],
      success,
      failure,
    )
  },
  /** Address geocoding. */
  geo(success: Ok, failure: Fail, address: string): void {
    get(
      'geo',
      '/v3/geocode/geo',
      [
        ['key', settings.mapWebServiceKey()],
        ['address', String(address ?? '')],
      ],
      success,
      failure,
    )
  },
}
