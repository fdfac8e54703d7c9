// The system view that shows one coordinate on a map: a marker with its name
// and address. Callers always go through the object
// (`mapView.openLocation(...)`), so a test swaps it with Object.assign.
//
//   mapView.openLocation({ latitude, longitude, name?, address?, scale? })
//     → Promise<void>   resolves once the view is open; rejects with an
//                       Error when the coordinate is not a number in range
//   mapView.close()     closes an open view (its own back arrow does too)
//   mapView.isOpen()
//
// In the browser the view is a full-screen layer drawn with Leaflet. Map
// tiles come from the tile address of `settings.mapTileUrl()` and lie over a
// plain grid, so without tiles (offline) the marker still stands on a
// background, with the coordinate, the name and the address in the card below.
import { settings } from '@/settings'
import { addStyleOnce, openLayer } from './layers'

interface LocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** Zoom level, 3 to 19 (default 16). */
  scale?: number
}

const STYLE = `
.app-mapview{position:fixed;inset:0;z-index:2500;display:flex;flex-direction:column;background:var(--kv-slate-947);color:var(--kv-navy);font-size:var(--kv-font-14)}
.app-mapview__bar{position:relative;flex:none;display:flex;align-items:center;justify-content:center;height:44px;padding-top:env(safe-area-inset-top);background:var(--kv-white);box-shadow:0 1px 0 var(--kv-slate-924);z-index:2}
.app-mapview__back{position:absolute;left:4px;bottom:0;width:44px;height:44px;border:0;background:transparent;color:var(--kv-navy);cursor:pointer;display:flex;align-items:center;justify-content:center}
.app-mapview__title{font-size:var(--kv-font-17);font-weight:600}
.app-mapview .app-mapview__map,.app-mapview .app-mapview__map.leaflet-container{flex:1;position:relative;background-color:var(--kv-slate-931);background-image:linear-gradient(var(--kv-slate-896) 1px,transparent 1px),linear-gradient(90deg,var(--kv-slate-896) 1px,transparent 1px);background-size:32px 32px}
.app-mapview__pin{width:36px;height:46px}
.app-mapview__card{flex:none;background:var(--kv-white);border-radius:var(--kv-radius-16) var(--kv-radius-16) 0 0;padding:16px 18px calc(18px + env(safe-area-inset-bottom));box-shadow:0 -4px 16px rgba(22,42,86,.08);z-index:2}
.app-mapview__name{font-size:var(--kv-font-17);font-weight:600;margin-bottom:6px}
.app-mapview__addr{color:var(--kv-slate-414);line-height:1.5;word-break:break-all}
.app-mapview__coord{margin-top:8px;color:var(--kv-slate-596);font-size:var(--kv-font-12)}
`

const PIN = `<svg class="app-mapview__pin" viewBox="0 0 36 46" xmlns="http://www.w3.org/2000/svg"><path d="M18 45s15-15.6 15-27A15 15 0 0 0 3 18c0 11.4 15 27 15 27z" fill="var(--kv-primary)" stroke="var(--kv-white)" stroke-width="2"/><circle cx="18" cy="18" r="6" fill="var(--kv-white)"/></svg>`

let openRoot: HTMLElement | null = null
let openMap: { remove(): void } | null = null
let releaseLayer: (() => void) | null = null

function text(tag: string, cls: string, value: string): HTMLElement {
  const el = document.createElement(tag)
  el.className = cls
  el.textContent = value
  return el
}

function validCoordinate(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  )
}

function formatCoordinate(lat: number, lng: number): string {
  return `${lat >= 0 ? '北纬' : '南纬'} ${Math.abs(lat).toFixed(6)}°，${lng >= 0 ? '东经' : '西经'} ${Math.abs(lng).toFixed(6)}°`
}

async function browserOpen(o: LocationOptions): Promise<void> {
  if (!o || !validCoordinate(o.latitude, o.longitude)) throw new Error('openLocation:fail invalid coordinate')
  close()
  addStyleOnce('app-mapview-style', STYLE)
  const name = o.name ?? ''
  const address = o.address ?? ''
  const root = document.createElement('div')
  root.className = 'app-mapview'
  root.setAttribute('data-mapview', '')
  const bar = document.createElement('div')
  bar.className = 'app-mapview__bar'
  const back = document.createElement('button')
  back.type = 'button'
  back.className = 'app-mapview__back'
  back.setAttribute('aria-label', '返回')
  back.innerHTML = '<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M15 5l-7 7 7 7"/></svg>'
  back.addEventListener('click', () => close())
  bar.append(back, text('span', 'app-mapview__title', name || '位置'))
  const mapEl = document.createElement('div')
  mapEl.className = 'app-mapview__map'
  const card = document.createElement('div')
  card.className = 'app-mapview__card'
  card.append(
    text('div', 'app-mapview__name', name || '-'),
    text('div', 'app-mapview__addr', address || '-'),
    text('div', 'app-mapview__coord', formatCoordinate(o.latitude, o.longitude)),
  )
  root.append(bar, mapEl, card)
  document.body.appendChild(root)
  openRoot = root
  // The system back closes the view first; it goes with the page it lies over.
  releaseLayer = openLayer(() => close())

  try {
    const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    if (openRoot !== root) return
    const zoom = Math.max(3, Math.min(19, Math.round(o.scale ?? 16)))
    const map = L.map(mapEl, { zoomControl: false, attributionControl: false }).setView([o.latitude, o.longitude], zoom)
    L.tileLayer(settings.mapTileUrl(), { maxZoom: 19, subdomains: settings.mapTileSubdomains() }).addTo(map)
    L.marker([o.latitude, o.longitude], {
      icon: L.divIcon({ html: PIN, className: '', iconSize: [36, 46], iconAnchor: [18, 45] }),
      title: name,
    }).addTo(map)
    openMap = map
  } catch (e) {
    close()
    throw e instanceof Error ? e : new Error(String(e))
  }
}

function close(): void {
  releaseLayer?.()
  releaseLayer = null
  openMap?.remove()
  openMap = null
  openRoot?.remove()
  openRoot = null
}

export const mapView = {
  openLocation(options: LocationOptions): Promise<void> {
    return browserOpen(options)
  },
  close(): void {
    close()
  },
  isOpen(): boolean {
    return openRoot !== null
  },
}
