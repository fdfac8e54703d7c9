// Personal information (avatar, nickname, sex, introduction) and the own QR code.
import { beforeEach, describe, expect, it } from 'vitest'
import { media } from '@/platform/media'
import type { PickedFile } from '@/platform/types'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { scriptedBackEnd, UNAUTHORISED } from './replies'

const USER = { username: '10001', nickname: '车主小林', avatar: 'http://127.0.0.1:8080/demo-static/a.png', intro: '热爱电动出行', sex: 1, mobile: '13800138000', qrCode: 'http://127.0.0.1:8080/q/10001.svg' }
const MB = 1048576

let fake: FakePlatform
let be: ReturnType<typeof scriptedBackEnd>
let picks: PickedFile[][]
const realMedia = { ...media }

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/person/personalInfo' })
  be = scriptedBackEnd(fake)
  fake.login()
  picks = []
  Object.assign(media, realMedia, {
    chooseImage: async () => picks.shift() ?? [],
    release: () => {},
  })
})

const file = (name: string, size = 1000): PickedFile => ({ path: `blob:local/${name}`, name, size, type: 'image/png', blob: new Blob(['x']) })
const open = () => mountPage('pages/person/personalInfo', {}, { fake })
const avatarSrc = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.info-avatar__img').attributes('src')

describe('loading the user', () => {
  it('fills the form from the current user', async () => {
    be.ok('/auth/current', USER)
    const page = await open()
    expect((page.wrapper.find('.js-nickname').element as HTMLInputElement).value).toBe('车主小林')
    expect((page.wrapper.find('.js-intro').element as HTMLInputElement).value).toBe('热爱电动出行')
    expect((page.wrapper.find('input[name="sex"]').element as HTMLInputElement).value).toBe('男')
    expect(avatarSrc(page)).toBe(USER.avatar)
    expect(page.wrapper.find('.js-nickname').attributes('maxlength')).toBe('16')
    expect(page.wrapper.find('.js-intro').attributes('maxlength')).toBe('30')
    expect(page.text()).toContain('点击更换头像')
  })

  it('a failed load is only logged: empty form, "保密", the default picture', async () => {
    be.set('/auth/current', UNAUTHORISED)
    const page = await open()
    expect((page.wrapper.find('.js-nickname').element as HTMLInputElement).value).toBe('')
    expect((page.wrapper.find('input[name="sex"]').element as HTMLInputElement).value).toBe('保密')
    expect(avatarSrc(page)).toContain('default_avatar')
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).toContain('当前用户信息获取失败')
  })

  it('a user without sex shows an empty field and saves 0', async () => {
    be.ok('/auth/current', { ...USER, sex: undefined })
    be.ok('/auth/updateUserExtraInfo', null)
    const page = await open()
    expect((page.wrapper.find('input[name="sex"]').element as HTMLInputElement).value).toBe('')
    await page.tap('.js-save')
    expect(fake.transport.last('/auth/updateUserExtraInfo')!.form!.sex).toBe('0')
  })
})

it('picking "女" shows it and saves 2', async () => {
  be.ok('/auth/current', USER)
  be.ok('/auth/updateUserExtraInfo', null)
  const page = await open()
  await page.tap('.js-sex')
  await page.tap('.js-picker-option-2')
  await page.tap('.js-picker-confirm')
  expect((page.wrapper.find('input[name="sex"]').element as HTMLInputElement).value).toBe('女')
  await page.tap('.js-save')
  expect(fake.transport.last('/auth/updateUserExtraInfo')!.form!.sex).toBe('2')
})

describe('choosing a picture', () => {
  it.each([
    ['photo.PNG', true],
    ['photo.Jpeg', true],
    ['photo.jpg', true],
    ['photo.gif', false],
    ['photo.webp', false],
    ['photo', false],
  ])('%s accepted: %s', async (name, ok) => {
    be.ok('/auth/current', USER)
    const page = await open()
    picks.push([file(name)])
    await page.tap('.js-avatar')
    expect(avatarSrc(page)).toBe(ok ? `blob:local/${name}` : USER.avatar)
    expect(fake.toastTexts()).toEqual(ok ? [] : ['上传的头像格式只能为JPG 、PNG 、JPEG！'])
  })

  it.each([
    [30 * MB, true],
    [30 * MB + 1, false],
  ])('a picture of %i bytes accepted: %s', async (size, ok) => {
    be.ok('/auth/current', USER)
    const page = await open()
    picks.push([file('big.jpg', size)])
    await page.tap('.js-avatar')
    expect(avatarSrc(page)).toBe(ok ? 'blob:local/big.jpg' : USER.avatar)
    expect(fake.toastTexts()).toEqual(ok ? [] : ['上传的头像图片大小不能大于30M！'])
  })

  it('cancelling changes nothing; the back arrow after a pick saves nothing', async () => {
    be.ok('/auth/current', USER)
    const page = await open()
    await page.tap('.js-avatar')
    expect(avatarSrc(page)).toBe(USER.avatar)
    picks.push([file('new.png')])
    await page.tap('.js-avatar')
    await page.tap('.page-header__back')
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.transport.requests.filter((r) => r.kind === 'upload' || r.path === '/auth/updateUserExtraInfo')).toEqual([])
  })
})

describe('saving', () => {
  it('uploads a chosen picture, saves its public URL with the form, emits ReadAmount and returns', async () => {
    be.ok('/auth/current', USER)
    be.ok('/file/upload', { publicUrl: 'http://127.0.0.1:8080/files/new.png' })
    be.ok('/auth/updateUserExtraInfo', null)
    const page = await open()
    picks.push([file('new.png')])
    await page.tap('.js-avatar')
    await page.type('.js-nickname', '新昵称')
    await page.type('.js-intro', '')
    await page.tap('.js-save')
    const up = fake.transport.last('/file/upload')!
    expect(up.upload!.file.name).toBe('new.png')
    expect(fake.transport.last('/auth/updateUserExtraInfo')!.form).toEqual({
      avatar: 'http://127.0.0.1:8080/files/new.png',
      intro: '',
      nickname: '新昵称',
      sex: '1',
    })
    expect(fake.loading.history).toEqual(['保存中...'])
    expect(fake.loading.shown).toBe(false)
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('without a new picture the present avatar URL is sent unchanged, with no upload', async () => {
    be.ok('/auth/current', USER)
    be.ok('/auth/updateUserExtraInfo', null)
    const page = await open()
    await page.tap('.js-save')
    expect(fake.transport.requests.filter((r) => r.kind === 'upload')).toEqual([])
    expect(fake.transport.last('/auth/updateUserExtraInfo')!.form!.avatar).toBe(USER.avatar)
  })

  it('a user without avatar who chose none gets the default picture uploaded', async () => {
    be.ok('/auth/current', { ...USER, avatar: null })
    be.ok('/file/upload', { publicUrl: 'http://127.0.0.1:8080/files/default.png' })
    be.ok('/auth/updateUserExtraInfo', null)
    const page = await open()
    await page.tap('.js-save')
    const up = fake.transport.last('/file/upload')!
    expect(up.upload!.file.path).toContain('default_avatar')
    expect(fake.transport.last('/auth/updateUserExtraInfo')!.form!.avatar).toBe('http://127.0.0.1:8080/files/default.png')
  })

  it('a second "保存" while the upload or the update is out sends nothing more and returns once', async () => {
    be.ok('/auth/current', USER)
    const upload = be.hold('/file/upload', { code: 2000, msg: '', body: { publicUrl: 'http://127.0.0.1:8080/files/new.png' } })
    const update = be.hold('/auth/updateUserExtraInfo', { code: 2000, msg: '', body: null })
    const page = await open()
    picks.push([file('new.png')])
    await page.tap('.js-avatar')
    await page.tap('.js-save')
    await page.tap('.js-save')
    upload()
    await page.flush()
    await page.tap('.js-save')
    update()
    await page.flush()
    expect(fake.transport.sent('/file/upload')).toHaveLength(1)
    expect(fake.transport.sent('/auth/updateUserExtraInfo')).toHaveLength(1)
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount'])
  })

  it.each([
    ['the upload', '/file/upload', { code: 5000, msg: '文件过大' }, '文件过大'],
    ['the update', '/auth/updateUserExtraInfo', { code: 5000, msg: '昵称已存在' }, '昵称已存在'],
  ])('a failure of %s hides the indicator, toasts, keeps the entries; saving again uploads again', async (_, path, reply, text) => {
    be.ok('/auth/current', USER)
    be.ok('/file/upload', { publicUrl: 'http://127.0.0.1:8080/files/new.png' })
    be.ok('/auth/updateUserExtraInfo', null)
    be.next(path, reply)
    const page = await open()
    picks.push([file('new.png')])
    await page.tap('.js-avatar')
    await page.type('.js-nickname', '新昵称')
    await page.tap('.js-save')
    expect(fake.loading.shown).toBe(false)
    expect(fake.toastTexts()).toEqual([text])
    expect(fake.nav).toEqual([])
    expect(fake.emitted).toEqual([])
    expect((page.wrapper.find('.js-nickname').element as HTMLInputElement).value).toBe('新昵称')
    expect(avatarSrc(page)).toBe('blob:local/new.png')
    await page.tap('.js-save')
    expect(fake.transport.sent('/file/upload').length).toBe(2)
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})

describe('the QR-code page', () => {
  const openQr = () => mountPage('pages/QRcode/QRcode', {}, { fake })

  it('shows avatar, nickname, the back-end picture and the caption; the arrow switches to the tab', async () => {
    be.ok('/auth/current', USER)
    const page = await openQr()
    expect(page.text()).toContain('车主小林')
    expect(page.text()).toContain('扫一扫上面的二维码，加我为好友')
    expect(page.wrapper.find('.js-qrcode').attributes('src')).toBe(USER.qrCode)
    expect(page.wrapper.find('.js-avatar').attributes('src')).toBe(USER.avatar)
    await page.tap('.page-header__back')
    expect(fake.nav.map((n) => `${n.op} ${n.path}`)).toEqual(['switchTab pages/person/person'])
  })

  it('a user without avatar shows the default picture', async () => {
    be.ok('/auth/current', { ...USER, avatar: null })
    const page = await openQr()
    expect(page.wrapper.find('.js-avatar').attributes('src')).toContain('default_avatar')
  })

  it('a failed first load keeps the loading panel; a failure after a success shows only the head', async () => {
    be.set('/auth/current', UNAUTHORISED)
    const page = await openQr()
    expect(page.text()).toContain('数据正在加载...')
    be.ok('/auth/current', USER)
    await page.show()
    expect(page.text()).toContain('车主小林')
    be.set('/auth/current', UNAUTHORISED)
    await page.show()
    expect(page.text()).not.toContain('数据正在加载...')
    expect(page.has('.qr-card')).toBe(false)
    expect(page.text()).toContain('我的二维码')
  })
})
