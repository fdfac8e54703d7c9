// The post page's rules on the fake platform, without the page: the post and
// its picture heights, follow, like, delete, and sending a comment once.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { imageInfo } from '@/platform/imageInfo'
import { useCirclePost } from '@/composables/useCirclePost'
import { useCircleCommentSend } from '@/composables/useCommentSend'
import type { CurrentUser } from '@/service/types'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { backEnd, ME, post } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
  be.loggedIn()
  Object.assign(imageInfo, { size: async () => ({ width: 686, height: 343 }) })
})

function postRules(user: CurrentUser | null = ME as CurrentUser) {
  const current = ref<CurrentUser | null>(user)
  return useCirclePost({ place: 'test', pageId: ref('7'), current })
}

describe('useCirclePost', () => {
  it('splits pictures from videos and stores each height at its position, a failed size none', async () => {
    be.ok('/circle/7', post(7, { image: ['/p/1.jpg', '/p/v.mp4', '/p/3.png'] }))
    Object.assign(imageInfo, {
      size: async (url: string) => (url === '/p/3.png' ? Promise.reject(new Error('fail')) : { width: 343, height: 343 }),
    })
    const p = postRules()
    p.getCircleFriendId()
    await flushPromises()
    expect(p.pictures.value).toEqual([
      { url: '/p/1.jpg', n: 0 },
      { url: '/p/3.png', n: 2 },
    ])
    expect(p.videos.value).toEqual(['/p/v.mp4'])
    expect([0, 2].map((n) => p.pictureStyle(n))).toEqual([{ height: 'calc(100vw * 686 / 750)' }, {}])
  })

  it.each([
    ["another's post, logged in", post(7), ME, false, true],
    ['the own post', post(7, { userId: ME.username }), ME, true, false],
    ['nobody logged in', post(7), null, false, false],
  ])('%s: own %s, follow %s', async (_, reply, user, own, follow) => {
    be.ok('/circle/7', reply)
    const p = postRules(user as CurrentUser | null)
    p.getCircleFriendId()
    await flushPromises()
    expect([p.isOwn.value, p.showFollow.value]).toEqual([own, follow])
  })

  it('follow and unfollow flip noticed and emit CirleNotice; logged out opens the login page', async () => {
    be.ok('/circle/7', post(7))
    be.ok('/notice/add')
    be.ok('/notice/edit')
    const p = postRules()
    p.getCircleFriendId()
    await flushPromises()
    p.whetherNotice()
    await flushPromises()
    expect(p.circle.value?.noticed).toBe(true)
    p.whetherNotice()
    await flushPromises()
    expect(p.circle.value?.noticed).toBe(false)
    expect(fake.emitted.map((e) => e.name)).toEqual(['CirleNotice', 'CirleNotice'])
    const out = postRules(null)
    out.circle.value = post(7) as never
    out.whetherNotice()
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/login/login'])
  })

  it('delete: cancel sends nothing; confirm removes, emits ReadAmount, returns; a failure is only logged', async () => {
    be.ok('/circle/remove/7')
    const p = postRules()
    fake.answerModals(false, true)
    p.deleteCircle(7)
    await flushPromises()
    expect(fake.transport.sent('/circle/remove/7')).toHaveLength(0)
    p.deleteCircle(7)
    await flushPromises()
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.toastTexts()).toEqual(['动态已删除成功！'])
    be.fail('/circle/remove/7', '删除失败')
    fake.answerModals(true)
    p.deleteCircle(7)
    await flushPromises()
    expect(fake.emitted).toHaveLength(1)
    expect(fake.toastTexts()).toHaveLength(1)
    expect(fake.logText()).toContain('动态删除失败')
  })
})

describe('useCircleCommentSend', () => {
  it('refuses an empty text, sends blanks, and sends once while a request is out', async () => {
    const box = reactive({ value: '' })
    const send = useCircleCommentSend(box)
    const sent: number[] = []
    send(7, '1', '0', undefined, () => sent.push(1))
    expect(fake.toastTexts()).toEqual(['评论不能为空！'])
    const release = be.hold('/circleComment/add', { code: 2000, msg: '', body: null })
    box.value = '  '
    send(7, '1', '0', undefined, () => sent.push(1))
    send(7, '1', '0', undefined, () => sent.push(2))
    release()
    await flushPromises()
    expect(fake.transport.sent('/circleComment/add').map((r) => r.form)).toEqual([{ circleId: '7', content: '  ', level: '1', parentId: '0', replyUserId: '' }])
    expect(sent).toEqual([1])
  })

  it('a refusal hides the indicator, toasts its text, runs nothing and lets the next tap send', async () => {
    const box = reactive({ value: '你好' })
    const send = useCircleCommentSend(box)
    let done = 0
    be.nextFail('/circleComment/add', '评论内容违规')
    be.ok('/circleComment/add')
    send(7, '2', '5001', '10003', () => done++)
    await flushPromises()
    expect(fake.toastTexts()).toEqual(['评论内容违规'])
    expect(fake.loading.shown).toBe(false)
    expect(done).toBe(0)
    send(7, '2', '5001', '10003', () => done++)
    await flushPromises()
    expect(done).toBe(1)
    expect(fake.transport.last('/circleComment/add')?.form).toMatchObject({ level: '2', parentId: '5001', replyUserId: '10003' })
  })

  it.each([
    ['a success', { code: 2000, msg: '', body: null }],
    ['a refusal', { code: 5000, msg: '评论太频繁', body: null }],
  ])('%s that comes after the page closed does nothing', async (_, reply) => {
    let send: ReturnType<typeof useCircleCommentSend> = () => {}
    const Page = defineComponent({
      setup() {
        send = useCircleCommentSend(reactive({ value: '你好' }))
        return () => null
      },
    })
    const w = mount(Page)
    let sent = 0
    const release = be.hold('/circleComment/add', reply)
    send(7, '1', '0', undefined, () => sent++)
    w.unmount()
    release()
    await flushPromises()
    expect(fake.transport.sent('/circleComment/add')).toHaveLength(1)
    expect([sent, fake.toastTexts()]).toEqual([0, []])
  })
})
