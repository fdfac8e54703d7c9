// Maps area of the demo back-end: the vehicle's recorded track, the service
// stations near a point, and a stand-in for the map vendor's geocoding web
// service (`/v3/geocode/regeo`, `/v3/geocode/geo`) so that the app works
// offline. The geocoding replies are the vendor's JSON, not envelopes.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { CITIES, ROADS, TRIPS, baseStations } from '../seed/maps.js'
import { dateText } from '../seed/util.js'
import { boundSince, boundVin } from './50-vehicle.js'

let stations = []
onReset(() => {
  stations = baseStations()
})

// ---- geometry -------------------------------------------------------------------

const R = 6371000
const rad = (d) => (d * Math.PI) / 180

/** Metres between two [lng, lat] points. */
export function metres(a, b) {
  const dLat = rad(b[1] - a[1])
  const dLng = rad(b[0] - a[0])
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.sqrt(h))
}

/** Metres from a point to a segment (flat approximation, fine within a city). */
function toSegment(p, a, b) {
  const k = Math.cos(rad(p[1]))
  const ax = a[0] * k, ay = a[1], bx = b[0] * k, by = b[1], px = p[0] * k, py = p[1]
  const dx = bx - ax, dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0
  return metres(p, [(ax + t * dx) / k, ay + t * dy])
}

// ---- tracks -----------------------------------------------------------------------

const round = (v, n) => Math.round(v * 10 ** n) / 10 ** n

/** The recorded points of one trip on the day it was driven (relative to today). */
function tripPoints(trip, today) {
  const [h, m, s] = trip.start.split(':').map(Number)
  let t = new Date(today.getFullYear(), today.getMonth(), today.getDate() + trip.dayOffset, h, m, s).getTime()
  let odometer = trip.odometer
  const out = []
  const step = 90 // metres between recorded points
  for (let i = 1; i < trip.corners.length; i++) {
    const a = trip.corners[i - 1]
    const b = trip.corners[i]
    const len = metres(a, b)
    const count = Math.max(1, Math.round(len / step))
    for (let j = i === 1 ? 0 : 1; j <= count; j++) {
      const f = j / count
      // Slower near the corners (lights, turns), quicker in between.
      const speed = round(18 + 34 * Math.sin(Math.PI * f) + ((out.length * 7) % 9), 1)
      if (out.length) {
        odometer += len / count / 1000
        t += Math.round(((len / count / 1000) / Math.max(speed, 8)) * 3600 * 1000)
      }
      out.push({
        latitude: round(a[1] + (b[1] - a[1]) * f, 6),
        longitude: round(a[0] + (b[0] - a[0]) * f, 6),
        speed,
        mileage: round(odometer, 1),
        currentTime: dateText(t),
        time: t,
      })
    }
  }
  for (const i of trip.noFix) if (out[i]) Object.assign(out[i], { latitude: 0, longitude: 0 })
  return out
}

function trackBetween(startTime, endTime) {
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const all = TRIPS.flatMap((trip) => tripPoints(trip, today)).filter((p) => p.time <= now.getTime())
  return all
    .filter((p) => p.time >= startTime && p.time <= endTime)
    .sort((a, b) => a.time - b.time)
    .map(({ time: _time, ...p }) => p)
}

// ---- geocoding stand-in ----------------------------------------------------------------

const vendorError = (info, infocode) => ({ status: '0', info, infocode })

function parseLocation(text) {
  const parts = String(text ?? '').split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((v) => Number(v))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return [lng, lat]
}

function nearestCity(p) {
  let best = CITIES[0]
  for (const c of CITIES) if (metres(p, c.center) < metres(p, best.center)) best = c
  return best
}

function regeo(p) {
  const city = nearestCity(p)
  let road = null
  let best = Infinity
  for (const r of ROADS) {
    const d = toSegment(p, r.from, r.to)
    if (d < best) {
      best = d
      road = r
    }
  }
  const near = road && best < 400
  const district = near ? road.district : city.district
  const township = near ? road.township : ''
  const cityText = Array.isArray(city.city) ? '' : city.city
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${city.province}${cityText}${district}${township}${near ? road.road : ''}`,
      addressComponent: {
        country: '中国',
        province: city.province,
        city: city.city,
        district,
        township: township || [],
        streetNumber: near ? { street: road.road, number: [], direction: [], distance: String(Math.round(best)) } : { street: [], number: [] },
      },
    },
  }
}

function geo(address) {
  const text = String(address ?? '').trim()
  if (!text) return vendorError('INVALID_PARAMS', '20000')
  const station = stations.find((s) => text.includes(s.addr) || s.addr.includes(text))
  const city = CITIES.find((c) => (typeof c.city === 'string' && text.includes(c.city)) || text.includes(c.province))
  const hit = station
    ? { location: `${station.lng},${station.lat}`, province: station.province, city: station.city }
    : city
      ? { location: `${city.center[0]},${city.center[1]}`, province: city.province, city: city.city }
      : null
  if (!hit) return { status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] }
  return { status: '1', info: 'OK', infocode: '10000', count: '1', geocodes: [{ formatted_address: text, country: '中国', level: station ? '门牌号' : '市', ...hit }] }
}

// ---- stations -----------------------------------------------------------------------------

/**
 * Whether a station lies in the city asked for. A municipality is asked for by
 * its own name ("北京市"), as the geocoder names it; its district-tree city
 * entries ("北京城区", "重庆郊县") are no city names of their own.
 */
function inCity(s, city) {
  if (!city) return true
  return s.city === city || s.province === city
}

export function register(router) {
  router.prefix(
    'GET',
    '/myVehicle/carRealTimeData/findTrack',
    authed((req, user) => {
      const startTime = Number(req.query.startTime)
      const endTime = Number(req.query.endTime)
      if (!req.params[0]) return fail('车架号不能为空')
      // Where a car has been is its owner's: only the vehicle the user has bound.
      if (boundVin(user.username) !== req.params[0]) return fail('车辆信息不存在或未绑定')
      if (!Number.isFinite(startTime) || !Number.isFinite(endTime)) return fail('查询时间不正确')
      // Only the trips driven since this account bound the vehicle.
      return ok({ data: trackBetween(Math.max(startTime, boundSince(user.username)), endTime) })
    }),
  )

  router.get('/dms/serviceStation/nearList', (req) => {
    const pageNum = Math.max(1, Math.floor(Number(req.query.pageNum) || 1))
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(req.query.pageSize) || 10)))
    const onlyEnabled = req.query.enable !== 'false'
    const lat = req.query.cLat === '' || req.query.cLat === undefined ? NaN : Number(req.query.cLat)
    const lng = req.query.cLng === '' || req.query.cLng === undefined ? NaN : Number(req.query.cLng)
    const here = Number.isFinite(lat) && Number.isFinite(lng) ? [lng, lat] : null
    const city = String(req.query.city ?? '').trim()
    const found = stations
      .filter((s) => (!onlyEnabled || s.enable) && inCity(s, city))
      .map((s) => ({
        id: s.id,
        name: s.name,
        addr: s.addr,
        incMobile: s.incMobile,
        lat: s.lat,
        lng: s.lng,
        city: s.city,
        ...(here ? { distance: Math.round(metres(here, [s.lng, s.lat]) * 10) / 10 } : {}),
      }))
    if (here) found.sort((a, b) => a.distance - b.distance)
    const pages = Math.max(1, Math.ceil(found.length / pageSize))
    if (pageNum > pages) return ok({ list: [], total: found.length, pageNum: pages, pageSize })
    return ok({ list: found.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: found.length, pageNum, pageSize })
  })

  router.get('/v3/geocode/regeo', (req) => {
    const p = parseLocation(req.query.location)
    if (!p) return { status: 200, json: vendorError('INVALID_PARAMS', '20000') }
    return { status: 200, json: regeo(p) }
  })

  router.get('/v3/geocode/geo', (req) => ({ status: 200, json: geo(req.query.address) }))
}
