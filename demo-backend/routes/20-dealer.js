// Dealers near a point: GET /dms/dealer/list.
import { ok } from '../app.js'
import { dealers } from '../seed/dealers.js'
import { page } from '../seed/util.js'

/** Great-circle distance in metres. */
export function distanceMetres(lat1, lng1, lat2, lng2) {
  const r = 6371000
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * r * Math.asin(Math.sqrt(a)))
}

export function register(router) {
  router.get('/dms/dealer/list', ({ query }) => {
    const lat = Number(query.cLat)
    const lng = Number(query.cLng)
    const located = query.cLat !== '' && query.cLng !== '' && Number.isFinite(lat) && Number.isFinite(lng)
    const withDistance = query.returnDistance === 'true'
    let list = dealers.filter((d) => query.enable !== 'true' || d.enable)
    list = list.map((d) => {
      const { name, addr, lat: dLat, lng: dLng, tel } = d
      const row = { name, addr, lat: dLat, lng: dLng, tel }
      if (located) row._d = distanceMetres(lat, lng, dLat, dLng)
      return row
    })
    if (located) list.sort((a, b) => a._d - b._d)
    list = list.map(({ _d, ...row }) => (withDistance && _d !== undefined ? { ...row, distance: _d } : row))
    return ok(page(list, query.pageNum, query.pageSize))
  })
}
