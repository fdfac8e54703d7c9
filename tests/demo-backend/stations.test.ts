// The demo station list names a municipality one way only: by its own name,
// as the geocoder does, never by a district-tree city entry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { json, startDemo, type Demo } from './support'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

const total = async (city: string) =>
  json(await demo.request('GET', `/dms/serviceStation/nearList?pageNum=1&pageSize=10&enable=true&cLat=&cLng=&city=${encodeURIComponent(city)}`)).body
    .total as number

describe('demo station list', () => {
  it.each([
    ['北京市', true],
    ['上海市', true],
    ['北京城区', false],
    ['上海城区', false],
    ['重庆郊县', false],
  ])('%s finds stations: %s', async (city, found) => {
    expect((await total(city)) > 0).toBe(found)
  })
})
