import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, flushPromises, type FakePlatform, type Reply } from '../support/fakePlatform'
import { GeocodeService, formattedAddressOf, locationOf, provinceCityOf } from '@/service/GeocodeService'
import { DistrictTree, citiesOfProvince, provincesOf } from '@/common/DistrictTree'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const vendor = (v: unknown) => ({ statusCode: 200, data: JSON.stringify(v) })

describe('geocoding requests', () => {
  it('sends key and "longitude,latitude" as held, to the vendor host, without the back-end token', async () => {
    fake.login('secret-token')
    fake.transport.on('GET', '/v3/geocode/regeo', vendor({ regeocode: { formatted_address: '北京市东城区东长安街' } }))
    let got: unknown = null
    GeocodeService.regeo((r) => (got = r), () => {}, 116.4109, 39.9086)
    await flushPromises()
    const req = fake.transport.last('/v3/geocode/regeo')!
    expect(req.url.startsWith('https://restapi.amap.com/v3/geocode/regeo?')).toBe(true)
    expect(req.query).toEqual([
      ['key', ''],
      ['location', '116.4109,39.9086'],
    ])
    expect(Object.keys(req.headers).map((k) => k.toLowerCase())).not.toContain('x-token')
    expect(formattedAddressOf(got)).toBe('北京市东城区东长安街')
  })

  it('sends the address of an address geocoding and reads the first location as two decimals', async () => {
    fake.transport.on('GET', '/v3/geocode/geo', vendor({ geocodes: [{ location: '112.4433,34.6684' }, { location: '1,2' }] }))
    let got: unknown = null
    GeocodeService.geo((r) => (got = r), () => {}, '洛阳市西工区 中州中路288号')
    await flushPromises()
    expect(fake.transport.last('/v3/geocode/geo')!.query[1]).toEqual(['address', '洛阳市西工区 中州中路288号'])
    expect(locationOf(got)).toEqual({ longitude: 112.4433, latitude: 34.6684 })
  })

  it.each([
    ['no reply', new Error('offline')],
    ['a status other than 200', { statusCode: 502, data: '{}' }],
    ['a reply that is not JSON', { statusCode: 200, data: '<html>' }],
  ])('fails on %s, and the console never sees the key', async (_name, reply) => {
    fake.transport.on('GET', '/v3/geocode/regeo', reply as Reply)
    let failed = 0
    GeocodeService.regeo(() => {}, () => failed++, 1, 2)
    await flushPromises()
    expect(failed).toBe(1)
    expect(fake.logText()).not.toContain('key=')
  })

  it('reads nothing from the vendor error reply or a reply of another shape', () => {
    const error = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    expect(formattedAddressOf(error)).toBeNull()
    expect(provinceCityOf(error)).toBeNull()
    expect(locationOf({ geocodes: [] })).toBeNull()
    expect(locationOf({ geocodes: [{ location: [] }] })).toBeNull()
    expect(provinceCityOf({ regeocode: { addressComponent: { province: '北京市', city: [] } } })).toEqual({ province: '北京市', city: null })
  })
})

describe('district tree', () => {
  it('has the vendor reply form with one country entry', () => {
    expect(DistrictTree).toMatchObject({ status: '1', info: 'OK', infocode: '10000', count: '1', suggestion: { keywords: [], cities: [] } })
    expect(DistrictTree.districts).toHaveLength(1)
    expect(DistrictTree.districts[0]).toMatchObject({ adcode: '100000', name: '中华人民共和国', level: 'country', citycode: [] })
    expect(Object.keys(provincesOf()[0])).toEqual(['citycode', 'adcode', 'name', 'center', 'level', 'districts'])
    expect(provincesOf()).toHaveLength(34)
  })

  // Written as the vendor's reverse geocoding writes them.
  it.each([
    ['北京市', '北京城区'],
    ['天津市', '天津城区'],
    ['上海市', '上海城区'],
    ['重庆市', '重庆城区'],
    ['内蒙古自治区', '呼和浩特市'],
    ['广西壮族自治区', '南宁市'],
    ['西藏自治区', '拉萨市'],
    ['宁夏回族自治区', '银川市'],
    ['新疆维吾尔自治区', '乌鲁木齐市'],
    ['香港特别行政区', '中西区'],
    ['澳门特别行政区', '花地玛堂区'],
    ['台湾省', '台北市'],
    ['河南省', '洛阳市'],
  ])('matches the located province %s and lists %s among its cities', (province, city) => {
    const cities = citiesOfProvince(province)
    expect(cities).not.toBeNull()
    expect(cities!.map((c) => c.name)).toContain(city)
    expect(cities!.every((c) => c.level === 'city')).toBe(true)
  })

  it('lists county-level cities governed by a province at the city level, and Chongqing with its counties', () => {
    expect(citiesOfProvince('湖北省')!.map((c) => c.name)).toEqual(expect.arrayContaining(['武汉市', '仙桃市', '神农架林区']))
    expect(citiesOfProvince('湖北省')!.map((c) => c.name)).not.toContain('省直辖县级行政区划')
    expect(citiesOfProvince('重庆市')!.map((c) => c.name)).toEqual(['重庆城区', '重庆郊县'])
  })

  it('gives an empty city list for a province whose districts list is empty', () => {
    const tree = { ...DistrictTree, districts: [{ ...DistrictTree.districts[0], districts: [{ ...provincesOf()[0], name: '测试省', districts: [] }] }] }
    expect(citiesOfProvince('测试省', tree)).toEqual([])
  })

  it.each(['河南', '北京', '广西', 'Henan', '', null])('does not match the province name %s written otherwise', (name) => {
    expect(citiesOfProvince(name)).toBeNull()
  })
})
