// The activity page: status, footer, sign-up, map and the video pop-up.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mapView } from '@/platform/mapView'
import DiscoverActivityCard from '@/components/news/DiscoverActivityCard.vue'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { okReply } from '../support/backend'
import { mountPage } from '../support/mountPage'
import { backEnd, dateText, ME } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
const realMap = { ...mapView }
let maps: unknown[]
let mapFails: boolean

const DAY = 86400000
function activity(extra: Record<string, unknown> = {}) {
  const now = fake.clock.now()
  return {
    id: 5,
    title: '冬日试驾季',
    image: '/p/a.svg',
    online: 2,
    startTime: dateText(now + DAY),
    endTime: dateText(now + 3 * DAY),
    address: '济南市经十路',
    content: '<p>到店试驾</p>',
    video: '/v/meetup.mp4',
    videoThum: '/p/thumb.svg',
    tips: ['请携带驾驶证', '每人限报一次'],
    enrollCount: 2,
    ...extra,
  }
}
function standard(extra: Record<string, unknown> = {}, signUps = [{ avatar: 'null' }, { avatar: '/a.png' }]) {
  be.ok('/community/activity/info/5', { activity: activity(extra), activityDetail: signUps })
  be.ok('/shareAddr/value', { shareUrl: 'https://share.example' })
}
const open = () => mountPage('pages/discover/activityDetail', { fromid: '5' }, { fake })
/** Opens the sign-up form and types its two fields. */
async function fillSignUp(p: Awaited<ReturnType<typeof open>>, name = '林一', phone = '13800138000') {
  await p.tap('.js-signup')
  await p.type('.js-name', name)
  await p.type('.js-phone', phone)
}

beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
  maps = []
  mapFails = false
  Object.assign(mapView, realMap, {
    openLocation: async (o: unknown) => {
      if (mapFails) throw new Error('no map')
      maps.push(o)
    },
  })
})

describe('activity detail', () => {
  it('a coming activity: badge, times, place, tips, two avatars without the marker, and 立即报名', async () => {
    standard()
    const p = await open()
    const text = p.text()
    expect(p.wrapper.find('.js-badge').text()).toBe('未开始')
    expect(text).toContain('活动地点：济南市经十路')
    expect(text).toContain('请携带驾驶证')
    expect(text).toContain('2人已报名')
    expect(p.wrapper.findAll('.js-avatar')).toHaveLength(2)
    expect(p.has('.js-more-marker')).toBe(false)
    expect(p.has('.js-signup')).toBe(true)
  })

  it.each([
    ['ongoing', { startTime: 'PAST', endTime: 'FUTURE' }, '进行中'],
    ['ended', { startTime: 'PAST2', endTime: 'PAST' }, '已结束'],
  ])('an %s activity shows 报名关闭 and no sign-up', async (_, times, badge) => {
    const now = fake.clock.now()
    const t = { PAST: dateText(now - DAY), PAST2: dateText(now - 2 * DAY), FUTURE: dateText(now + DAY) } as Record<string, string>
    standard({ startTime: t[times.startTime], endTime: t[times.endTime] }, [{ avatar: 'a' }, { avatar: 'b' }, { avatar: 'c' }, { avatar: 'd' }])
    const p = await open()
    expect(p.wrapper.find('.js-badge').text()).toBe(badge)
    expect(p.has('.js-closed')).toBe(true)
    expect(p.has('.js-signup')).toBe(false)
    expect(p.wrapper.findAll('.js-avatar')).toHaveLength(3)
    expect(p.has('.js-more-marker')).toBe(true)
  })

  it('starting exactly now: no badge, neither 立即报名 nor 报名关闭; online shows 线上', async () => {
    standard({ startTime: dateText(fake.clock.now()), online: 1, address: '济南' })
    const p = await open()
    expect(p.has('.js-badge')).toBe(false)
    expect(p.has('.js-signup')).toBe(false)
    expect(p.has('.js-closed')).toBe(false)
    expect(p.text()).toContain('活动地点：线上')
  })

  it('left open across the start and the end: the badge and the footer follow the clock', async () => {
    const now = fake.clock.now()
    standard({ startTime: dateText(now + 60000), endTime: dateText(now + 120000) })
    const p = await open()
    const state = () => [p.wrapper.find('.js-badge').exists() ? p.wrapper.find('.js-badge').text() : '', p.has('.js-signup'), p.has('.js-closed')]
    expect(state()).toEqual(['未开始', true, false])
    await fake.clock.advance(59999)
    await p.flush()
    expect(state()).toEqual(['未开始', true, false])
    await fake.clock.advance(2)
    await p.flush()
    expect(state()).toEqual(['进行中', false, true])
    await fake.clock.advance(60000)
    await p.flush()
    expect(state()).toEqual(['已结束', false, true])
    expect(fake.transport.sent('/community/activity/info/5')).toHaveLength(1)
  })

  it('an activity list card shows the status of the moment it is drawn and changes at the start', async () => {
    const now = fake.clock.now()
    const a = activity({ startTime: dateText(now + 60000), endTime: dateText(now + 3 * DAY) })
    const w = mount(DiscoverActivityCard, { props: { activity: a as never } })
    expect(w.find('.js-badge').text()).toBe('未开始')
    await fake.clock.advance(60001)
    await flushPromises()
    expect(w.find('.js-badge').text()).toBe('进行中')
    fake.clock.set(now + 4 * DAY)
    await w.setProps({ activity: { ...a } as never })
    expect(w.find('.js-badge').text()).toBe('已结束')
    w.unmount()
  })

  it('signing up without a login asks to log in', async () => {
    standard()
    be.set('/auth/current', { statusCode: 401, data: '' })
    const p = await open()
    await p.tap('.js-signup')
    expect(fake.modals[0]).toMatchObject({ title: '您还未登录！', content: '点击"确定"立即去登录' })
    expect(fake.nav.at(-1)?.path).toBe('pages/login/login')
  })

  it.each([
    ['', '138', '姓名不能为空'],
    ['林一', '12812345678', '手机号格式错误'],
  ])('the form checks name %j and phone %j', async (name, phone, toast) => {
    standard()
    fake.login()
    be.ok('/auth/current', ME)
    const p = await open()
    await fillSignUp(p, name, phone)
    await p.tap('.js-signup-submit')
    expect(fake.toastTexts()).toEqual([toast])
    expect(fake.transport.sent('/community/activityDetail/add')).toHaveLength(0)
  })

  it('a successful sign-up reads the activity again and closes the form', async () => {
    standard()
    fake.login()
    be.ok('/auth/current', ME)
    be.ok('/community/activityDetail/add', null)
    const p = await open()
    await fillSignUp(p)
    standard({ enrollCount: 3 }, [{ avatar: 'a' }, { avatar: 'b' }, { avatar: 'c' }])
    await p.tap('.js-signup-submit')
    expect(fake.transport.last('/community/activityDetail/add')?.form).toEqual({ activityId: '5', name: '林一', phone: '13800138000' })
    expect(fake.loading.history).toContain('正在报名...')
    expect(fake.modals.at(-1)).toMatchObject({ title: '活动报名', content: '报名成功，点击"确定"回到活动页面', showCancel: false })
    expect(fake.transport.sent('/community/activity/info/5')).toHaveLength(2)
    expect(p.text()).toContain('3人已报名')
    expect(p.wrapper.find('.js-signup-submit').isVisible()).toBe(false)
  })

  it('a refused sign-up shows its text as the dialog title', async () => {
    standard()
    fake.login()
    be.ok('/auth/current', ME)
    be.fail('/community/activityDetail/add', '您已报名该活动')
    const p = await open()
    await fillSignUp(p)
    await p.tap('.js-signup-submit')
    expect(fake.modals.at(-1)).toMatchObject({ title: '您已报名该活动', content: '点击"确定"返回活动详情页', showCancel: false })
    expect(p.wrapper.find('.js-signup-submit').isVisible()).toBe(false)
  })

  it('a refusal is no toast and takes the masked loading down; closed mid-sign-up, the late answer opens no dialog', async () => {
    standard()
    fake.login()
    be.ok('/auth/current', ME)
    be.fail('/community/activityDetail/add', '您已报名该活动')
    const p = await open()
    await fillSignUp(p)
    await p.tap('.js-signup-submit')
    expect(fake.loading.mask.at(-1)).toBe(true)
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts).toEqual([])

    const release = be.hold('/community/activityDetail/add', okReply())
    await fillSignUp(p)
    await p.tap('.js-signup-submit')
    expect(fake.loading.shown).toBe(true)
    const dialogs = fake.modals.length
    await p.unload()
    expect(fake.loading.shown).toBe(false)
    release()
    await p.flush()
    expect(fake.modals).toHaveLength(dialogs)
  })

  it('the place row geocodes the address and opens the map; a failure says so', async () => {
    standard()
    fake.transport.on('GET', '/v3/geocode/geo', { statusCode: 200, data: JSON.stringify({ geocodes: [{ location: '117.12,36.65' }] }) })
    const p = await open()
    await p.tap('.js-place')
    expect(fake.transport.last('/v3/geocode/geo')?.query.find(([k]) => k === 'address')).toEqual(['address', '济南市经十路'])
    expect(maps).toEqual([{ latitude: 36.65, longitude: 117.12, name: '冬日试驾季', address: '济南市经十路', scale: 18 }])
    mapFails = true
    await p.tap('.js-place')
    expect(fake.toastTexts()).toEqual(['地图调用失败'])
  })

  it('the thumbnail shows the pop-up and emits poput with the video, which the pop-up plays', async () => {
    standard()
    const p = await open()
    expect(p.wrapper.find('.js-video-popup').isVisible()).toBe(false)
    await p.tap('.js-video')
    expect(fake.emitted).toEqual([{ name: 'poput', payload: { url: '/v/meetup.mp4' } }])
    expect(p.wrapper.find('.js-video-popup').isVisible()).toBe(true)
    expect(p.wrapper.find('.js-video-popup video').attributes('src')).toBe('/v/meetup.mp4')
    await p.tap('.js-video-close')
    expect(p.wrapper.find('.js-video-popup').isVisible()).toBe(false)
  })

  it('a failed activity request is only logged; the fixed texts stay', async () => {
    be.fail('/community/activity/info/5', '活动不存在或已下线')
    be.ok('/shareAddr/value', { shareUrl: '' })
    const p = await open()
    expect(p.text()).toContain('活动时间：')
    expect(p.text()).toContain('温馨提示')
    expect(p.has('.activity-footer')).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).toContain('活动不存在或已下线')
  })
})
