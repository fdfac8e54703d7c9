import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform, type Reply } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { deviceLocation } from '@/platform/location'
import { mapView } from '@/platform/mapView'
import { phone } from '@/platform/phone'

const ROUTE = 'pages/loveCar/maintenanceNetwork'
const LIST = '/dms/serviceStation/nearList'
const REGEO = '/v3/geocode/regeo'
const saved = { location: { ...deviceLocation }, mapView: { ...mapView }, phone: { ...phone } }

let fake: FakePlatform
let dialled: string[]
let mapped: unknown[]
beforeEach(() => {
  fake = useFakePlatform()
  dialled = []
  mapped = []
  Object.assign(deviceLocation, { current: () => Promise.resolve({ latitude: 39.9087, longitude: 116.3975 }) })
  Object.assign(phone, { call: async (n: string) => void dialled.push(n) })
  Object.assign(mapView, { openLocation: async (o: unknown) => void mapped.push(o), isOpen: () => false })
})
afterEach(() => {
  Object.assign(deviceLocation, saved.location)
  Object.assign(mapView, saved.mapView)
  Object.assign(phone, saved.phone)
})

const vendor = (v: unknown): Reply => ({ statusCode: 200, data: JSON.stringify(v) })
const located = (province: string, city: unknown) => vendor({ status: '1', regeocode: { addressComponent: { province, city } } })

function stations(n: number, city = '洛阳市', from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    name: `${city}服务站${from + i + 1}`,
    addr: `${city}某路${from + i + 1}号`,
    distance: 1500 + i,
    incMobile: '0379-6322661' + i,
    lat: 34.6 + i * 0.01,
    lng: 112.4,
  }))
}
const page = (list: unknown[], total: number, pageNum = 1) => ({ code: 2000, body: { list, total, pageNum } })
const cityOf = (r: { query: [string, string][] }) => r.query.find(([k]) => k === 'city')![1]
const names = (p: MountedPage) => p.wrapper.findAll('.station-card__name').map((w) => w.text())

describe('locating', () => {
  it('locates the phone, names its province and city, and lists that city with the position in GCJ-02', async () => {
    fake.transport.on('GET', REGEO, located('河南省', '洛阳市'))
    fake.transport.on('GET', LIST, page(stations(3), 3))
    const p = await mountPage(ROUTE, {}, { fake })
    const regeo = fake.transport.last(REGEO)!
    const [lng, lat] = regeo.query[1][1].split(',').map(Number)
    // The conversion moves a Beijing position by a few hundred metres.
    expect(lng - 116.3975).toBeGreaterThan(0.004)
    expect(lat - 39.9087).toBeGreaterThan(0.0005)
    const req = fake.transport.last(LIST)!
    expect(req.query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['enable', 'true'],
      ['cLat', String(lat)],
      ['cLng', String(lng)],
      ['city', '洛阳市'],
    ])
    expect(p.text()).toContain('洛阳市')
    expect(p.text()).toContain('已为您找到3家维修网点')
    expect(p.text()).toContain('距您1.50km')
    // 3 stations: the end line at once, and nothing more at the bottom.
    expect(p.has('[data-test="end"]')).toBe(true)
    await p.reachBottom()
    expect(fake.transport.sent(LIST)).toHaveLength(1)
  })

  it('sends a municipality, whose city comes as no text, by its province name, and the same name when its city entry is picked', async () => {
    fake.transport.on('GET', REGEO, located('北京市', []))
    fake.transport.on('GET', LIST, page([], 0))
    const p = await mountPage(ROUTE, {}, { fake })
    expect(cityOf(fake.transport.last(LIST)!)).toBe('北京市')
    await p.tap('[data-test="city"]')
    await p.tap('[data-test="city-row"]')
    expect(p.wrapper.findAll('[data-test="city-item"]').map((w) => w.text())).toEqual(['北京城区'])
    await p.tap('北京城区')
    expect(fake.transport.sent(LIST).map(cityOf)).toEqual(['北京市', '北京市'])
    expect(p.wrapper.find('[data-test="city"]').text()).toBe('北京市')
  })

  it.each([
    ['上海市', '上海城区', '上海市'],
    ['重庆市', '重庆郊县', '重庆市'],
    ['河南省', '洛阳市', '洛阳市'],
  ])('a picked %s / %s is asked for as %s', async (province, city, sent) => {
    Object.assign(deviceLocation, { current: () => Promise.reject(new Error('denied')) })
    fake.transport.on('GET', LIST, page([], 0))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('[data-test="city"]')
    await p.tap(province)
    await p.tap(city)
    expect(fake.transport.sent(LIST).map(cityOf)).toEqual([sent])
  })

  it.each([
    ['the platform gives no position', 'no-position', '位置获取失败'],
    ['the geocoding request fails', new Error('offline'), '位置获取失败'],
    ['the geocoding reply has no regeocode', vendor({ status: '0', info: 'INVALID_USER_KEY' }), null],
  ])('sends no station request when %s', async (_name, reply, toast) => {
    if (reply === 'no-position') Object.assign(deviceLocation, { current: () => Promise.reject(new Error('denied')) })
    else fake.transport.on('GET', REGEO, reply as Reply)
    const p = await mountPage(ROUTE, {}, { fake })
    expect(fake.toastTexts()).toEqual(toast ? [toast] : [])
    expect(fake.transport.sent(LIST)).toHaveLength(0)
    expect(p.text()).toContain('请选择城市')
    expect(p.text()).toContain('该区域暂时没有维修网点提供选择...')
  })

  it('leaves the city tab empty for a located province that is not in the district tree', async () => {
    fake.transport.on('GET', REGEO, located('河南', '洛阳市'))
    fake.transport.on('GET', LIST, page(stations(1), 1))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('[data-test="city"]')
    expect(p.wrapper.find('[data-test="province-row"]').text()).toBe('河南')
    await p.tap('[data-test="city-row"]')
    expect(p.wrapper.findAll('[data-test="city-item"]')).toHaveLength(0)
  })
})

describe('choosing a province and a city', () => {
  it('asks for a province before a city; a province alone reloads nothing; a city reloads page 1 without a position', async () => {
    Object.assign(deviceLocation, { current: () => Promise.reject(new Error('denied')) })
    fake.transport.on('GET', LIST, page(stations(2, '南宁市'), 2))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('[data-test="city"]')
    await p.tap('[data-test="city-row"]')
    expect(fake.toastTexts().at(-1)).toBe('请先选择省份/地区')
    expect(p.wrapper.find('[data-test="province-row"]').classes()).toContain('is-current')
    await p.tap('广西壮族自治区')
    expect(fake.transport.sent(LIST)).toHaveLength(0)
    await p.tap('南宁市')
    const req = fake.transport.last(LIST)!
    expect(req.query.slice(3)).toEqual([
      ['cLat', ''],
      ['cLng', ''],
      ['city', '南宁市'],
    ])
    expect(names(p)).toEqual(['南宁市服务站1', '南宁市服务站2'])
  })

  it('keeps the previous city\u2019s stations and total after a province is tapped, with "请选择城市" in the header', async () => {
    fake.transport.on('GET', REGEO, located('河南省', '洛阳市'))
    fake.transport.on('GET', LIST, page(stations(3), 3))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('[data-test="city"]')
    await p.tap('[data-test="province-row"]')
    await p.tap('四川省')
    expect(p.wrapper.find('[data-test="city"]').text()).toBe('请选择城市')
    expect(p.text()).toContain('已为您找到3家维修网点')
    expect(names(p)).toHaveLength(3)
  })

  it('drops a reply that belongs to an earlier city', async () => {
    fake.transport.on('GET', REGEO, located('河南省', '洛阳市'))
    let releaseOld: () => void = () => {}
    fake.transport.once('GET', LIST, () => new Promise((r) => (releaseOld = () => r(page(stations(3, '洛阳市'), 3)))))
    fake.transport.on('GET', LIST, page(stations(2, '郑州市'), 2))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('[data-test="city"]')
    await p.tap('河南省')
    await p.tap('郑州市')
    expect(names(p)).toEqual(['郑州市服务站1', '郑州市服务站2'])
    releaseOld()
    await p.flush()
    expect(names(p)).toEqual(['郑州市服务站1', '郑州市服务站2'])
    expect(p.text()).toContain('已为您找到2家维修网点')
  })

  it('keeps a city the user chose while the phone was still being located', async () => {
    let releaseRegeo: () => void = () => {}
    fake.transport.on('GET', REGEO, () => new Promise((r) => (releaseRegeo = () => r(located('河南省', '洛阳市')))))
    fake.transport.on('GET', LIST, (req) => page(stations(1, cityOf(req)), 1))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('[data-test="city"]')
    await p.tap('四川省')
    await p.tap('成都市')
    releaseRegeo()
    await p.flush()
    expect(fake.transport.sent(LIST).map(cityOf)).toEqual(['成都市'])
    expect(p.wrapper.find('[data-test="city"]').text()).toBe('成都市')
  })
})

describe('paging', () => {
  it('lets the next-page reply decide the end for a city with exactly 10 stations', async () => {
    fake.transport.on('GET', REGEO, located('河南省', '洛阳市'))
    fake.transport.once('GET', LIST, page(stations(10), 10))
    fake.transport.once('GET', LIST, page([], 10, 1))
    const p = await mountPage(ROUTE, {}, { fake })
    expect(p.has('[data-test="end"]')).toBe(false)
    await p.reachBottom()
    expect(fake.transport.last(LIST)!.query[0]).toEqual(['pageNum', '2'])
    expect(fake.loading.history).toEqual(['加载中...'])
    expect(fake.loading.shown).toBe(false)
    expect(p.has('[data-test="end"]')).toBe(true)
    expect(names(p)).toHaveLength(10)
  })

  it('appends the next page, and shows "数据获取异常" for a failed one', async () => {
    fake.transport.on('GET', REGEO, located('北京市', []))
    fake.transport.once('GET', LIST, page(stations(10, '北京市'), 13))
    fake.transport.once('GET', LIST, { code: 5000, msg: '服务繁忙' })
    fake.transport.once('GET', LIST, page(stations(3, '北京市', 10), 13, 2))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.reachBottom()
    expect(fake.toastTexts()).toEqual(['数据获取异常'])
    expect(fake.loading.shown).toBe(false)
    await p.reachBottom()
    expect(fake.transport.sent(LIST).map((r) => r.query[0][1])).toEqual(['1', '2', '2'])
    expect(names(p)).toHaveLength(13)
    // 13 is not below the page size: page 3 decides the end by its page number.
    expect(p.has('[data-test="end"]')).toBe(false)
  })

  it('drops a next-page reply that arrives after a pull-down refresh, and stops the spinner at once', async () => {
    fake.transport.on('GET', REGEO, located('北京市', []))
    fake.transport.once('GET', LIST, page(stations(10, '北京市'), 13))
    let releaseNext: () => void = () => {}
    fake.transport.once('GET', LIST, () => new Promise((r) => (releaseNext = () => r(page(stations(3, '北京市', 10), 13, 2)))))
    let releaseRefresh: () => void = () => {}
    fake.transport.once('GET', LIST, () => new Promise((r) => (releaseRefresh = () => r(page(stations(10, '北京市', 20), 13)))))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.reachBottom()
    await p.pullDown()
    expect(fake.nav.at(-1)).toEqual({ op: 'stopPullDownRefresh' })
    releaseNext()
    await p.flush()
    expect(fake.loading.shown).toBe(false)
    expect(names(p)).toHaveLength(10)
    releaseRefresh()
    await p.flush()
    expect(names(p)[0]).toBe('北京市服务站21')
    expect(p.has('[data-test="end"]')).toBe(false)
  })

  it('shows the total 0 and the empty text for a city without stations, and asks nothing at the bottom', async () => {
    fake.transport.on('GET', REGEO, located('湖北省', '武汉市'))
    fake.transport.on('GET', LIST, page([], 0))
    const p = await mountPage(ROUTE, {}, { fake })
    expect(p.text()).toContain('已为您找到0家维修网点')
    expect(p.text()).toContain('该区域暂时没有维修网点提供选择...')
    expect(p.has('[data-test="end"]')).toBe(false)
    await p.reachBottom()
    expect(fake.transport.sent(LIST)).toHaveLength(1)
  })
})

describe('a station', () => {
  it('calls the station after the sheet and the confirm dialog', async () => {
    fake.transport.on('GET', REGEO, located('河南省', '洛阳市'))
    fake.transport.on('GET', LIST, page(stations(1), 1))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('电话')
    expect(p.wrapper.find('[data-test="call-sheet"]').text()).toContain('是否拨打电话')
    await p.tap('取消')
    expect(p.has('[data-test="call-sheet"]')).toBe(false)
    await p.tap('电话')
    fake.answerModals(false, true)
    await p.tap('.js-call-number')
    expect(p.has('[data-test="call-sheet"]')).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '电话咨询', content: '点击"确定"去电话咨询' })
    expect(dialled).toEqual([])
    await p.tap('电话')
    await p.tap('.js-call-number')
    expect(dialled).toEqual(['0379-63226610'])
  })

  it('shows the station on the map at scale 18, and "地图调用失败" when the view cannot open', async () => {
    fake.transport.on('GET', REGEO, located('河南省', '洛阳市'))
    fake.transport.on('GET', LIST, page(stations(1), 1))
    const p = await mountPage(ROUTE, {}, { fake })
    await p.tap('地图')
    expect(mapped).toEqual([{ latitude: 34.6, longitude: 112.4, name: '洛阳市服务站1', address: '洛阳市某路1号', scale: 18 }])
    Object.assign(mapView, { openLocation: () => Promise.reject(new Error('no map')) })
    await p.tap('地图')
    expect(fake.toastTexts()).toEqual(['地图调用失败'])
  })
})
