// The demo back-end stores receiver addresses by district code: it knows every
// code the region picker offers, and only those.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RegionTable, type Region } from '@/common/RegionTable'
// @ts-expect-error: no declarations for the demo back-end
import { areaPath } from '../../demo-backend/seed/regions.js'
import { json, startDemo, type Demo } from './support'

/** Every entry the picker can report as the district, with its path from the province. */
function pickable(list: Region[], above: Region[] = []): Region[][] {
  return list.flatMap((r) => (r.childs?.length ? pickable(r.childs, [...above, r]) : above.length ? [[...above, r]] : []))
}

describe('demo back-end regions', () => {
  it('resolves every pickable code to the code and name paths of the region table', () => {
    const paths = pickable(RegionTable)
    // The third level, and the second of Hong Kong and Macau, which have no third.
    expect(paths.length).toBe(3397 + 18 + 8)
    const wrong = paths.filter((path) => {
      const got = areaPath(path.at(-1)!.code)
      return got?.areaPathCode !== path.map((r) => r.code).join('-') || got?.areaPathName !== path.map((r) => r.name).join('-')
    })
    expect(wrong.map((path) => path.at(-1)!.code)).toEqual([])
  })

  it.each([
    ['330113', 'a district of a later edition (临平区)'],
    ['330100', 'a city'],
    ['330000', 'a province'],
    ['', 'nothing'],
  ])('knows no district %j (%s)', (code) => {
    expect(areaPath(code)).toBeNull()
  })
})

describe('demo receiver addresses', () => {
  let demo: Demo
  let token = ''
  beforeAll(async () => {
    demo = await startDemo()
    token = await demo.login('13800138000')
  })
  afterAll(() => demo.close())

  const add = async (areaCode: string) => {
    const form = new URLSearchParams({ areaCode, defaultAddr: 'false', detail: '文三路 90 号', mobile: '13912345678', name: '王五' }).toString()
    return json(await demo.request('POST', '/receiverAddr/add', { 'x-token': token, 'content-type': 'application/x-www-form-urlencoded' }, form))
  }

  it('stores a 2019 district with its paths and refuses a later one', async () => {
    expect((await add('330103')).code).toBe(2000)
    expect((await add('330114')).msg).toBe('请选择所在地区')
    const list = json(await demo.request('GET', '/receiverAddr/list', { 'x-token': token })).body as { areaPathCode: string; areaPathName: string }[]
    expect(list.filter((a) => a.areaPathCode.startsWith('330000'))).toEqual([
      expect.objectContaining({ areaPathCode: '330000-330100-330103', areaPathName: '浙江省-杭州市-下城区' }),
    ])
  })
})
