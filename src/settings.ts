// Settings, read from the build's environment (Vite's VITE_* variables).
// No key or secret is committed: unset keys are empty.

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

function originOfPage(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return 'http://127.0.0.1:8080'
  return location.origin
}

/** The map vendor's standard web tiles (GCJ-02). */
export const DEFAULT_MAP_TILES = 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'

export const settings = {
  /** The back-end base URL: scheme, host and port, no path, no trailing "/". */
  serverRoot(): string {
    const v = import.meta.env.VITE_SERVER_ROOT
    return v ? trimSlash(v) : originOfPage()
  },
  /** The map vendor's geocoding host. */
  mapServiceRoot(): string {
    const v = import.meta.env.VITE_MAP_SERVICE_ROOT || 'https://restapi.amap.com'
    // "origin": the host the app is served from (the demo back-end answers geocoding too).
    return v === 'origin' ? originOfPage() : trimSlash(v)
  },
  /** The map vendor's web-service key. */
  mapWebServiceKey(): string {
    return import.meta.env.VITE_MAP_WEB_SERVICE_KEY || ''
  },
  /** The customer-service hotline as shown: area code, "-", subscriber number. */
  customerServicePhone(): string {
    return (import.meta.env.VITE_CUSTOMER_SERVICE_PHONE || '').trim() || '010-12345678'
  },
  /** The picture of every WeChat share; empty: the app's icon. */
  shareImageUrl(): string {
    return import.meta.env.VITE_SHARE_IMAGE_URL || ''
  },
  /**
   * Map tile address template for the map views ({s}, {z}, {x}, {y}). By
   * default the map vendor's standard web tiles, which are drawn in GCJ-02,
   * the coordinates the app uses throughout.
   */
  mapTileUrl(): string {
    return import.meta.env.VITE_MAP_TILE_URL || DEFAULT_MAP_TILES
  },
  /** The values of {s} in the tile template. */
  mapTileSubdomains(): string {
    return import.meta.env.VITE_MAP_TILE_URL ? 'abc' : '1234'
  },
}
