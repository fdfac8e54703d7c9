// The post editor: choosing pictures and a video with their refusals, the
// counter, and publishing through the upload and the create request.
import { beforeEach, describe, expect, it } from 'vitest'
import { media } from '@/platform/media'
import type { PickedFile } from '@/platform/types'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { backEnd } from './support'

const MB = 1048576
let fake: FakePlatform
let be: ReturnType<typeof backEnd>
let picked: PickedFile[][]
let asked: { kind: string; options: Record<string, unknown> }[]

const pic = (name: string, size = 1000): PickedFile => ({ path: `blob:app/${name}`, name, size })
const vid = (name = 'v.mp4', size = 10 * MB, duration = 20): PickedFile => ({ path: `blob:app/${name}`, name, size, duration })

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/circleFriends/sendCircleFriends' })
  be = backEnd(fake)
  fake.login()
  picked = []
  asked = []
  let n = 0
  be.set('/file/upload', () => ({ code: 2000, msg: '', body: { publicUrl: `/up/${++n}` } }))
  be.ok('/circle/add')
  Object.assign(media, {
    chooseImage: async (options: Record<string, unknown>) => (asked.push({ kind: 'image', options }), picked.shift() ?? []),
    chooseVideo: async (options: Record<string, unknown>) => (asked.push({ kind: 'video', options }), picked.shift() ?? []),
    release: () => {},
  })
})

const open = () => mountPage('pages/circleFriends/sendCircleFriends', {}, { fake })
const camera = async (page: MountedPage) => (await page.tap('.js-picture'), page.tap('.js-picture-sheet .js-sheet-0'))
const album = async (page: MountedPage) => (await page.tap('.js-picture'), page.tap('.js-picture-sheet .js-sheet-1'))
const shoot = async (page: MountedPage) => (await page.tap('.js-video-btn'), page.tap('.js-video-sheet .js-sheet-0'))
const albumVideo = async (page: MountedPage) => (await page.tap('.js-video-btn'), page.tap('.js-video-sheet .js-sheet-1'))
const pics = (page: MountedPage) => page.wrapper.findAll('.js-pic').length

describe('choosing pictures', () => {
  it.each([
    ['camera', camera, '所拍摄图片大小不能大于30M！'],
    ['album', album, '所选图片大小不能大于30M！'],
  ])('%s: exactly 30 MB passes; one byte more refuses it and every picture returned with it', async (_w, how, text) => {
    const page = await open()
    picked.push([pic('a.jpg', 30 * MB)], [pic('b.jpg'), pic('c.jpg', 30 * MB + 1)])
    await how(page)
    await how(page)
    expect(pics(page)).toBe(1)
    expect(fake.toastTexts()).toEqual([text])
  })

  it('an album result whose second picture is bmp adds the first and drops the rest', async () => {
    const page = await open()
    picked.push([pic('a.png'), pic('b.bmp'), pic('c.jpg')])
    await album(page)
    expect(pics(page)).toBe(1)
    expect(fake.toastTexts()).toEqual(['图片格式只能为JPG 、GIF 、PNG 、JPEG！'])
  })

  it.each([
    ['A.JPG', 1],
    ['B.Gif', 1],
    ['noext', 0],
  ])('extension of %s', async (name, added) => {
    const page = await open()
    picked.push([pic(name)])
    await album(page)
    expect(pics(page)).toBe(added)
  })

  it('with 8 chosen the album offers 1 more and the camera adds 1; with 9 both refuse and open nothing', async () => {
    const page = await open()
    picked.push(Array.from({ length: 8 }, (_, i) => pic(`p${i}.jpg`)))
    await album(page)
    expect(asked[0].options).toMatchObject({ count: 9, sourceType: ['album'] })
    picked.push([pic('last.jpg')])
    await camera(page)
    expect(asked[1].options).toMatchObject({ sourceType: ['camera'] })
    expect(pics(page)).toBe(9)
    await album(page)
    await camera(page)
    expect(asked).toHaveLength(2)
    expect(fake.toastTexts()).toEqual(['图片不能多于9张！', '图片不能多于9张！'])
    await page.wrapper.findAll('.js-remove')[3].trigger('click')
    picked.push([pic('again.jpg')])
    await album(page)
    expect(asked[2].options).toMatchObject({ count: 1 })
  })

  it('removing a picture keeps the order of the others', async () => {
    const page = await open()
    picked.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    await album(page)
    await page.wrapper.findAll('.js-remove')[1].trigger('click')
    expect(page.wrapper.findAll('.js-pic img').map((w) => w.attributes('src'))).toEqual(['blob:app/a.jpg', 'blob:app/c.jpg'])
  })

  it('a cancelled picker changes nothing', async () => {
    const page = await open()
    await album(page)
    expect(pics(page)).toBe(0)
    expect(fake.toasts).toEqual([])
  })
})

describe('choosing a video', () => {
  it('with a video chosen both picture entries refuse; closing the video lifts the refusal', async () => {
    const page = await open()
    picked.push([vid()])
    await shoot(page)
    expect(page.has('.js-video')).toBe(true)
    await camera(page)
    await album(page)
    expect(fake.toastTexts()).toEqual(['图片不能与视频一块发布！', '图片不能与视频一块发布！'])
    await page.tap('.js-video-close')
    picked.push([pic('a.jpg')])
    await album(page)
    expect(pics(page)).toBe(1)
  })

  it('with a picture chosen both video entries refuse, the album text without "！"', async () => {
    const page = await open()
    picked.push([pic('a.jpg')])
    await album(page)
    await shoot(page)
    await albumVideo(page)
    expect(fake.toastTexts()).toEqual(['视频不能与图片一块发布！', '视频不能与图片一块发布'])
    expect(asked.filter((a) => a.kind === 'video')).toHaveLength(0)
    await page.tap('.js-remove')
    picked.push([vid()])
    await albumVideo(page)
    expect(page.has('.js-video')).toBe(true)
  })

  it.each([
    ['camera', shoot, vid('v.mp4', 10 * MB, 61), '视频时长不能大于60s！'],
    ['camera', shoot, vid('v.mp4', 70 * MB, 61), '视频大小不能大于60M！'],
    ['album', albumVideo, vid('v.mp4', 70 * MB, 61), '所选视频大小不能大于60M！'],
    ['album', albumVideo, vid('v.mp4', 10 * MB, 61), '所选视频时长不能大于60s！'],
    ['album', albumVideo, vid('v.mkv'), '视频格式只能是MP4、WMV、AVI、MOV！'],
  ])('%s: refused with one text', async (_w, how, file, text) => {
    const page = await open()
    picked.push([file])
    await how(page)
    expect(fake.toastTexts()).toEqual([text])
    expect(page.has('.js-video')).toBe(false)
  })

  it('asks 60 s from the back camera; a MOV in capitals passes; a second video replaces the first', async () => {
    const page = await open()
    picked.push([vid('one.MOV')], [vid('two.mp4')])
    await shoot(page)
    expect(asked[0].options).toMatchObject({ sourceType: ['camera'], maxDuration: 60, camera: 'back' })
    await albumVideo(page)
    expect(page.wrapper.findAll('.js-video video')).toHaveLength(1)
    expect(page.wrapper.find('.js-video video').attributes('src')).toBe('blob:app/two.mp4')
  })
})

describe('publishing', () => {
  it('the counter follows the text and the area takes no 1001st character', async () => {
    const page = await open()
    await page.type('.js-content', 'abc')
    expect(page.wrapper.find('.js-count').text()).toBe('3/1000')
    await page.type('.js-content', 'x'.repeat(1001))
    expect(page.wrapper.find('.js-count').text()).toBe('1000/1000')
  })

  it('an empty text with pictures is refused before any upload; a text of blanks is published', async () => {
    const page = await open()
    picked.push([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    await album(page)
    await page.tap('.js-publish')
    expect(fake.toastTexts()).toEqual(['车友圈内容不能为空'])
    expect(fake.transport.sent('/file/upload')).toHaveLength(0)
    expect(fake.busy).toEqual(['正在上发动态中,请稍等...', null])
    await page.type('.js-content', '   ')
    await page.tap('.js-publish')
    expect(fake.transport.last('/circle/add')?.json).toEqual({ content: '   ', image: ['/up/1', '/up/2', '/up/3'] })
  })

  it('a text-only post sends an empty list, shows no loading indicator, toasts 5000 ms and switches to the tab', async () => {
    const page = await open()
    await page.type('.js-content', '今天天气不错')
    await page.tap('.js-publish')
    expect(fake.transport.last('/circle/add')?.json).toEqual({ content: '今天天气不错', image: [] })
    expect(fake.loading.history).toEqual([])
    expect(fake.toasts).toEqual([{ title: '动态已发表成功！温馨提示：动态未查看到，可能正在审核中~', options: { icon: 'none', duration: 5000 } }])
    expect(fake.nav).toEqual([expect.objectContaining({ op: 'switchTab', path: 'pages/delight/delight' })])
    expect(fake.busy.at(-1)).toBeNull()
  })

  it('a video post uploads the one video and sends its URL; only the busy layer is drawn meanwhile', async () => {
    const page = await open()
    picked.push([vid()])
    await shoot(page)
    await page.type('.js-content', '视频')
    await page.tap('.js-publish')
    expect(fake.transport.sent('/file/upload').map((r) => r.upload?.file.name)).toEqual(['v.mp4'])
    expect(fake.loading.history).toEqual([])
    expect(fake.busy).toEqual(['正在上发动态中,请稍等...', null])
    expect(fake.transport.last('/circle/add')?.json).toEqual({ content: '视频', image: ['/up/1'] })
  })

  it('while publishing, "发布", the back arrow and the system back do nothing', async () => {
    const release = be.hold('/circle/add', { code: 2000, msg: '', body: null })
    const page = await open()
    await page.type('.js-content', 'x')
    await page.tap('.js-publish')
    await page.tap('.js-publish')
    await page.tap('.page-header__back')
    expect(await page.back('backbutton')).toBe(true)
    expect(fake.transport.sent('/circle/add')).toHaveLength(1)
    expect(fake.nav).toEqual([])
    release()
    await page.flush()
    expect(await page.back('backbutton')).toBe(false)
  })

  it('an upload failure shows "文件上传失败，" and the text, ends the busy state and keeps the media', async () => {
    be.set('/file/upload', { code: 5000, msg: '文件过大', body: null })
    const page = await open()
    picked.push([pic('a.jpg')])
    await album(page)
    await page.type('.js-content', 'x')
    await page.tap('.js-publish')
    expect(fake.toastTexts()).toEqual(['文件上传失败，文件过大'])
    expect(fake.loading.shown).toBe(false)
    expect(fake.busy.at(-1)).toBeNull()
    expect(fake.logText()).toContain('文件上传失败')
    expect(pics(page)).toBe(1)
    expect(fake.transport.sent('/circle/add')).toHaveLength(0)
    await page.tap('.page-header__back')
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a refused create shows its text and keeps text and media; "发布" uploads again', async () => {
    be.next('/circle/add', { code: 5000, msg: '内容含有敏感词', body: null })
    const page = await open()
    picked.push([pic('a.jpg')])
    await album(page)
    await page.type('.js-content', 'x')
    await page.tap('.js-publish')
    expect(fake.toastTexts()).toEqual(['内容含有敏感词'])
    expect(pics(page)).toBe(1)
    await page.tap('.js-publish')
    expect(fake.transport.sent('/file/upload')).toHaveLength(2)
    expect(fake.nav.at(-1)?.op).toBe('switchTab')
  })
})
