import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { phone } from '@/platform/phone'
import { confirmCall } from '@/common/confirmCall'

const saved = { ...phone }
let fake: FakePlatform
let dialled: string[]
beforeEach(() => {
  fake = useFakePlatform()
  dialled = []
  Object.assign(phone, { call: async (n: string) => void dialled.push(n) })
})
afterEach(() => Object.assign(phone, saved))

describe('confirmCall', () => {
  it.each([
    { answer: true, number: '010-88886666', dials: ['010-88886666'] },
    { answer: false, number: '010-88886666', dials: [] },
    { answer: true, number: '', dials: [] },
    { answer: true, number: undefined, dials: [] },
  ])('asks "电话咨询" and dials only a confirmed, given number ($answer, $number)', async ({ answer, number, dials }) => {
    fake.answerModals(answer)
    await confirmCall('here', number)
    expect(fake.modals).toEqual([{ title: '电话咨询', content: '点击"确定"去电话咨询' }])
    expect(dialled).toEqual(dials)
  })

  it('only logs a dial that fails', async () => {
    Object.assign(phone, { call: async () => Promise.reject(new Error('not a phone number')) })
    await expect(confirmCall('here', 'abc')).resolves.toBeUndefined()
    expect(fake.logs.at(-1)).toEqual(expect.arrayContaining(['here', '拨号失败', 'not a phone number']))
  })

  it('dials nothing when the page has closed before the answer', async () => {
    const closed = <T>() => new Promise<T>(() => {})
    void confirmCall('here', '010-88886666', closed)
    await new Promise((r) => setTimeout(r, 0))
    expect(dialled).toEqual([])
  })
})
