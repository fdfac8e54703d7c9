// Adding friends by nickname and by scanned code, and the test-drive dealers.
import { beforeEach, describe, expect, it } from 'vitest'
import { deviceLocation } from '@/platform/location'
import { mapView } from '@/platform/mapView'
import { phone } from '@/platform/phone'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { okReply } from '../support/backend'
import { backEnd, page } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
  fake.login()
})

describe('addFriend', () => {
  const users = (u2Like: unknown) => page([
    { username: 'u1', nickname: '林一' },
    { username: 'u2', nickname: '阿杰', like: u2Like },
  ])
  async function search(p: MountedPage, text: string) {
    await p.type('.js-friend-input', text)
    await p.wrapper.find('.js-friend-input').trigger('keydown', { key: 'Enter' })
    await p.flush()
  }
  const open = () => mountPage('pages/discover/addFriend', { mineId: 'u1' }, { fake })

  it('rows read 自己 / 关注; following emits CirleNotice, reloads page 1 and reads 已关注', async () => {
    be.ok('/auth/list', users(0))
    be.ok('/notice/add', null)
    const p = await open()
    expect(p.has('.js-user')).toBe(false)
    await search(p, '阿')
    expect(fake.transport.last('/auth/list')?.query).toEqual([['nickname', '阿'], ['pageNum', '1'], ['pageSize', '10']])
    const btns = () => p.wrapper.findAll('.js-person-btn').map((b) => b.text())
    expect(btns()).toEqual(['自己', '关注'])
    await p.wrapper.findAll('.js-person-btn')[0].trigger('click')
    expect(fake.transport.sent('/notice/add')).toHaveLength(0)
    be.ok('/auth/list', users(1))
    await p.wrapper.findAll('.js-person-btn')[1].trigger('click')
    await p.flush()
    expect(fake.emitted.map((e) => e.name)).toEqual(['CirleNotice'])
    expect(fake.toastTexts()).toEqual(['关注成功！'])
    expect(btns()).toEqual(['自己', '已关注'])
    await p.wrapper.findAll('.js-person-avatar')[0].trigger('click')
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/person/user-home', query: { userId: 'u1' } })
  })

  it('unfollowing, a failed follow, and ReadAmount reloading page 1 of the current text', async () => {
    be.ok('/auth/list', users(true))
    be.ok('/notice/edit', null)
    const p = await open()
    await search(p, '阿')
    await p.wrapper.findAll('.js-person-btn')[1].trigger('click')
    await p.flush()
    expect(fake.toastTexts()).toEqual(['取消关注成功！'])
    fake.events.emit('ReadAmount')
    await p.flush()
    expect(fake.transport.last('/auth/list')?.query[0]).toEqual(['nickname', '阿'])
    be.ok('/auth/list', users(0))
    fake.events.emit('ReadAmount')
    await p.flush()
    be.fail('/notice/add', '关注失败')
    await p.wrapper.findAll('.js-person-btn')[1].trigger('click')
    await p.flush()
    expect(fake.toastTexts().at(-1)).toBe('关注失败')
    expect(fake.loading.shown).toBe(false)
  })
  it('pages 10 at a time with the searched text and no end; a failed page is asked again; erasing drops a reply out', async () => {
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ username: `n${from + i}`, nickname: `用户${from + i}` }))
    be.ok('/auth/list', page(many(1, 10)))
    const p = await open()
    await search(p, '阿')
    await p.type('.js-friend-input', '阿杰')
    be.nextFail('/auth/list', '网络请求异常')
    await p.reachBottom()
    be.nextOk('/auth/list', page(many(11, 2), 2))
    await p.reachBottom()
    be.nextOk('/auth/list', page([], 2))
    await p.reachBottom()
    const sent = fake.transport.sent('/auth/list').map((r) => Object.fromEntries(r.query))
    expect(sent.map((q) => q.pageNum)).toEqual(['1', '2', '2', '3'])
    expect(sent.map((q) => q.nickname)).toEqual(['阿', '阿', '阿', '阿'])
    expect(p.wrapper.findAll('.js-user')).toHaveLength(12)
    expect(fake.toastTexts()).toEqual(['网络请求异常'])

    // Page 1 answered for another page empties the list.
    be.nextOk('/auth/list', page(many(1, 3), 2))
    fake.events.emit('ReadAmount')
    await p.flush()
    expect(p.has('.js-user')).toBe(false)

    const release = be.hold('/auth/list', okReply(page(many(1, 3))))
    await search(p, '林')
    await p.type('.js-friend-input', '')
    release()
    await p.flush()
    expect(p.has('.js-user')).toBe(false)
    expect(fake.loading.shown).toBe(false)
  })
})

describe('scanCodeAddFriend', () => {
  const open = () => mountPage('pages/discover/scanCodeAddFriend', { userId: 'u2' }, { fake })

  it('an unknown id shows the head bar and the failure text, no user', async () => {
    be.fail('/auth/getUserByUsername', '用户不存在')
    const p = await open()
    expect(p.has('.js-user')).toBe(false)
    expect(p.wrapper.find('.js-load-failed-text').text()).toBe('用户不存在')
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shown).toBe(false)
  })

  it('a failed load asks again on a tap', async () => {
    be.next('/auth/getUserByUsername', 'timeout')
    be.ok('/auth/getUserByUsername', { username: 'u2', nickname: '阿杰' })
    be.ok('/notice/getIsFollow', 2)
    const p = await open()
    expect(p.wrapper.find('.js-load-failed-text').text()).toBe('网络请求异常')
    await p.tap('.js-load-failed')
    expect(p.has('.js-load-failed')).toBe(false)
    expect(p.wrapper.find('.js-person-btn').text()).toBe('关注')
    expect(fake.loading.shown).toBe(false)
  })

  it('already followed: 已关注 and a tap says so without a request', async () => {
    be.ok('/auth/getUserByUsername', { username: 'u2', nickname: '阿杰' })
    be.ok('/notice/getIsFollow', 1)
    const p = await open()
    await p.tap('.js-person-btn')
    expect(p.wrapper.find('.js-person-btn').text()).toBe('已关注')
    expect(fake.toastTexts()).toEqual(['您已经关注了该好友！'])
    expect(fake.transport.sent('/notice/add')).toHaveLength(0)
  })

  it('following asks the state again and offers the follow list', async () => {
    be.ok('/auth/getUserByUsername', { username: 'u2', nickname: '阿杰' })
    be.next('/notice/getIsFollow', { code: 2000, body: 2 })
    be.ok('/notice/getIsFollow', 1)
    be.ok('/notice/add', null)
    const p = await open()
    expect(p.wrapper.find('.js-person-btn').text()).toBe('关注')
    await p.tap('.js-person-btn')
    expect(fake.loading.history).toContain('正在关注好友...')
    expect(fake.modals).toEqual([{ title: '关注成功', content: '点击"确定"去我的关注列表查看' }])
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/person/homepage', query: { pageIndex: '1' } })
    expect(p.wrapper.find('.js-person-btn').text()).toBe('已关注')
  })
  it('a failed follow hides the masked loading and toasts the failure text; no dialog', async () => {
    be.ok('/auth/getUserByUsername', { username: 'u2', nickname: '阿杰' })
    be.ok('/notice/getIsFollow', 2)
    be.fail('/notice/add', '关注失败')
    const p = await open()
    await p.tap('.js-person-btn')
    expect(fake.loading.mask.at(-1)).toBe(true)
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts).toEqual([{ title: '关注失败', options: { icon: 'none' } }])
    expect(fake.modals).toEqual([])
    expect(fake.transport.sent('/notice/getIsFollow')).toHaveLength(1)
  })

  it('closed while the user is still loading: the loading goes down and the late reply shows nothing', async () => {
    const release = be.hold('/auth/getUserByUsername', okReply({ username: 'u2', nickname: '阿杰' }))
    const p = await open()
    expect(fake.loading.shown).toBe(true)
    await p.unload()
    expect(fake.loading.shown).toBe(false)
    release()
    await p.flush()
    expect(fake.transport.sent('/notice/getIsFollow')).toHaveLength(0)
    expect(fake.loading.shown).toBe(false)
  })
})

describe('appointmentDriver', () => {
  const realLoc = { ...deviceLocation }
  const realMap = { ...mapView }
  const realPhone = { ...phone }
  let locFails: boolean
  let calls: string[]
  beforeEach(() => {
    locFails = false
    calls = []
    Object.assign(deviceLocation, realLoc, {
      current: async () => {
        if (locFails) throw new Error('denied')
        return { latitude: 36.65, longitude: 117.12 }
      },
    })
    Object.assign(mapView, realMap, { openLocation: async () => Promise.reject(new Error('no map')) })
    Object.assign(phone, realPhone, { call: async (n: string) => void calls.push(n) })
    be.ok('/myVehicle/currentBindInfo', null)
  })
  const dealer = (i: number, extra: Record<string, unknown> = {}) => ({ name: `经销商${i}`, addr: `地址${i}`, lat: 36, lng: 117, tel: `0531-${i}`, distance: 1500, ...extra })
  const open = () => mountPage('pages/discover/appointmentDriver', {}, { fake })

  it('7 dealers: the rows and the end marker at once; the bottom asks nothing', async () => {
    be.ok('/dms/dealer/list', page(Array.from({ length: 7 }, (_, i) => dealer(i, i === 0 ? { distance: 0 } : {}))))
    const p = await open()
    const q = Object.fromEntries(fake.transport.last('/dms/dealer/list')!.query)
    expect(q).toMatchObject({ pageNum: '1', pageSize: '10', enable: 'true', returnDistance: 'true' })
    expect(Number(q.cLat)).not.toBe(36.65) // converted to GCJ-02
    expect(p.wrapper.findAll('.js-dealer')).toHaveLength(7)
    expect(p.text()).toContain('距您0m')
    expect(p.text()).toContain('距您1.50km')
    expect(p.text()).toContain('——— 已经到底了 ———')
    await p.reachBottom()
    expect(fake.transport.sent('/dms/dealer/list')).toHaveLength(1)
  })

  it('no dealers: the hint and no end marker; 更换网点 without a vehicle opens binding', async () => {
    be.ok('/dms/dealer/list', page([]))
    const p = await open()
    expect(p.text()).toContain('暂时没有经销商提供选择，请耐心等待...')
    expect(p.text()).not.toContain('已经到底了')
    await p.tap('.js-change')
    expect(fake.nav.at(-1)?.path).toBe('pages/person/bindingCar')
  })

  it('exactly 10 dealers: no marker; page 2 for another page ends the list', async () => {
    be.ok('/dms/dealer/list', page(Array.from({ length: 10 }, (_, i) => dealer(i)), 1, 10))
    be.ok('/myVehicle/currentBindInfo', { vin: 'V1' })
    const p = await open()
    expect(p.text()).not.toContain('已经到底了')
    be.ok('/dms/dealer/list', page([dealer(99)], 5, 10))
    await p.reachBottom()
    expect(p.wrapper.findAll('.js-dealer')).toHaveLength(10)
    expect(p.text()).toContain('——— 已经到底了 ———')
    await p.tap('.js-change')
    expect(fake.nav.at(-1)?.path).toBe('pages/loveCar/maintenanceNetwork')
  })

  it.each([
    ['location refused', true, null, '位置获取失败'],
    ['dealer request failed', false, '服务器错误', '数据获取异常'],
  ])('%s: "%s"', async (_, noLoc, failMsg, toast) => {
    locFails = noLoc
    if (failMsg) be.fail('/dms/dealer/list', failMsg)
    else be.ok('/dms/dealer/list', page([]))
    const p = await open()
    expect(fake.toastTexts()).toEqual([toast])
    expect(p.text()).toContain('暂时没有经销商提供选择')
  })

  it('calls a dealer after the dialog; a failed map says so', async () => {
    be.ok('/dms/dealer/list', page([dealer(1)]))
    const p = await open()
    await p.tap('.js-call')
    expect(p.text()).toContain('是否拨打电话')
    await p.tap('.js-call-number')
    expect(fake.modals).toEqual([{ title: '电话咨询', content: '点击"确定"去电话咨询' }])
    expect(calls).toEqual(['0531-1'])
    await p.tap('.js-map')
    expect(fake.toastTexts()).toEqual(['地图调用失败'])
  })

  it('pull-down stops at once and loads page 1 again', async () => {
    be.ok('/dms/dealer/list', page([dealer(1)]))
    const p = await open()
    await p.pullDown()
    expect(fake.nav.some((n) => n.op === 'stopPullDownRefresh')).toBe(true)
    expect(fake.transport.sent('/dms/dealer/list')).toHaveLength(2)
  })
})
