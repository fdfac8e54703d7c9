// Rules of the circle, discover and 我的 pages on the fake platform, without
// mounting the pages: the post editor's media, the activity sign-up, a news
// comment's posting and what the 我的 tab reads.
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { media } from '@/platform/media'
import type { PickedFile } from '@/platform/types'
import { TEXTS, usePostMedia } from '@/composables/usePostMedia'
import { useActivitySignUp } from '@/composables/useActivitySignUp'
import { useNewsCommentSend } from '@/composables/useCommentSend'
import { useCommentThread } from '@/composables/useCommentThread'
import { usePersonCenter } from '@/composables/usePersonCenter'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { backEnd, ME } from './support'

const MB = 1048576
let fake: FakePlatform
let be: ReturnType<typeof backEnd>
let picked: PickedFile[][]

const pic = (name: string, size = 1000): PickedFile => ({ path: `blob:app/${name}`, name, size })
const vid = (name = 'v.mp4', size = 10 * MB, duration = 20): PickedFile => ({ path: `blob:app/${name}`, name, size, duration })

beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
  be.loggedIn()
  picked = []
  Object.assign(media, {
    chooseImage: async () => picked.shift() ?? [],
    chooseVideo: async () => picked.shift() ?? [],
    release: () => {},
  })
})

describe('usePostMedia', () => {
  it('pictures and a video never go together; the upload takes the video alone or copies of the pictures', async () => {
    const m = usePostMedia('test')
    picked.push([pic('a.jpg'), pic('b.png')])
    m.chooseImage()
    await flushPromises()
    m.chooseVideo()
    await flushPromises()
    expect(fake.toastTexts()).toEqual([TEXTS.album.withPictures])
    expect(m.uploadItems().map((x) => x.localUrl)).toEqual(['blob:app/a.jpg', 'blob:app/b.png'])
    m.btnRemoveImg(0)
    m.btnRemoveImg(0)
    picked.push([vid()])
    m.shotVideo()
    await flushPromises()
    m.shotImage()
    expect(fake.toastTexts()).toEqual([TEXTS.album.withPictures, TEXTS.withVideo])
    expect(m.uploadItems()).toEqual([{ localFile: vid(), localUrl: 'blob:app/v.mp4', publicUrl: null }])
    m.deleteVideo()
    expect([m.publishVideo.value, m.videoShow.value, m.uploadItems()]).toEqual([null, false, []])
  })

  it.each([
    ['a video over 60 MB', vid('v.mp4', 60 * MB + 1), TEXTS.camera.videoSize],
    ['a video over 60 s', vid('v.mp4', MB, 61), TEXTS.camera.videoLength],
    ['a video of another format', vid('v.mkv'), TEXTS.videoFormat],
  ])('refuses %s', async (_, file, text) => {
    const m = usePostMedia('test')
    picked.push([file])
    m.shotVideo()
    await flushPromises()
    expect(fake.toastTexts()).toEqual([text])
    expect(m.publishVideo.value).toBeNull()
  })
})

describe('useActivitySignUp', () => {
  it.each([
    ['', '13800138000', '姓名不能为空'],
    ['林一', '1380013800', '手机号格式错误'],
  ])('name "%s", mobile "%s": %s and nothing sent', (name, phone, text) => {
    const s = useActivitySignUp({ activityId: () => 5, reload: () => {} })
    Object.assign(s.form, { name, phone })
    s.submit()
    expect(fake.toastTexts()).toEqual([text])
    expect(fake.transport.requests.filter((r) => r.path.includes('activity'))).toEqual([])
  })

  it('opens an empty form for a logged-in user; a success reads the activity again and closes it', async () => {
    be.ok('/community/activityDetail/add')
    let reloads = 0
    const s = useActivitySignUp({ activityId: () => 5, reload: () => reloads++ })
    Object.assign(s.form, { name: '旧', phone: '旧' })
    s.signUp()
    await flushPromises()
    expect([s.BMShow.value, s.form.name, s.form.phone]).toEqual([true, '', ''])
    Object.assign(s.form, { name: '林一', phone: '13800138000' })
    fake.answerModals(true)
    s.submit()
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '活动报名', content: '报名成功，点击"确定"回到活动页面' })
    expect([reloads, s.BMShow.value, fake.loading.shown]).toEqual([1, false, false])
  })
})

describe('useNewsCommentSend', () => {
  it('a refusal keeps box, text and target; one request while one is out', async () => {
    const thread = useCommentThread(ref(ME))
    thread.choose(true, { parentId: '1', replyUserId: 'r1', nickname: '回复者1', dataId: 11, illegalUid: 'r1' })
    thread.pickMenu(0)
    thread.commentModal.value = '同意'
    let reloads = 0
    const send = useNewsCommentSend(thread, () => 7, () => reloads++)
    const release = be.hold('/consultComment/add', { code: 5000, msg: '评论太频繁', body: null })
    send()
    send()
    release()
    await flushPromises()
    expect(fake.transport.sent('/consultComment/add')).toHaveLength(1)
    expect([thread.commentModal.isShow, thread.commentModal.value, thread.parentId.value, thread.replyUserId.value]).toEqual([true, '同意', '1', 'r1'])
    be.ok('/consultComment/add')
    send()
    await flushPromises()
    expect(fake.transport.last('/consultComment/add')?.form).toMatchObject({ level: '2', parentId: '1', replyUserId: 'r1' })
    expect([thread.commentModal.isShow, thread.commentModal.value, thread.display.value, reloads]).toEqual([false, '', true, 1])
  })
})

describe('usePersonCenter', () => {
  it('nobody logged in: the user records are cleared and only the message count is asked', async () => {
    be.loggedOut()
    be.ok('/message/statistic', { unread: 3 })
    const c = usePersonCenter('test')
    c.btnBindinginfo.value = { vin: 'X' } as never
    c.shoppingCartCount.value = 2
    c.refresh()
    await flushPromises()
    expect([c.current.value, c.btnBindinginfo.value, c.shoppingCartCount.value, c.balance.value, c.showDot.value]).toEqual([null, null, null, '', false])
  })
})
