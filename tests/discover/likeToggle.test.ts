// The like toggle: in-flight flag, login, floor at 0, failure shown or only logged.
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { LikeTargets, likeToggle, productReviewLike } from '@/composables/useLikeToggle'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
})

describe('likeToggle', () => {
  it.each([
    ['liked with count 0', 1, 0, false, 0, '/like/consult/remove/7'],
    ['liked with a count below 0', true, -3, false, 0, '/like/consult/remove/7'],
    ['liked with count 5', 1, 5, false, 4, '/like/consult/remove/7'],
    ['not liked (0)', 0, 2, true, 3, '/like/consult/add/7'],
    ['not liked (false)', false, 0, true, 1, '/like/consult/add/7'],
  ])('%s', async (_, like, likeCount, likeAfter, countAfter, path) => {
    fake.transport.ok('POST', path)
    const item = reactive({ id: 7, like, likeCount } as Record<string, unknown>)
    likeToggle(item as never, LikeTargets.consultCard, true)
    await flushPromises()
    expect(fake.transport.sent(path)).toHaveLength(1)
    expect(item).toMatchObject({ like: likeAfter, likeCount: countAfter, likeCountDisable: false })
  })

  it('ignores a second tap while the request runs, then acts on the new state', async () => {
    let release!: () => void
    fake.transport.once('POST', '/like/circle/add/3', () => new Promise((r) => (release = () => r({ code: 2000 }))))
    fake.transport.ok('POST', '/like/circle/remove/3')
    const post = reactive({ id: 3, like: 0, likeCount: 1 } as Record<string, unknown>)
    likeToggle(post as never, LikeTargets.circleDetail, true)
    likeToggle(post as never, LikeTargets.circleDetail, true)
    await flushPromises()
    expect(post.likeCommentDisable).toBe(true)
    expect(fake.transport.requests).toHaveLength(1)
    release()
    await flushPromises()
    expect(post).toMatchObject({ like: true, likeCount: 2, likeCommentDisable: false })
    likeToggle(post as never, LikeTargets.circleDetail, true)
    await flushPromises()
    expect(fake.transport.sent('/like/circle/remove/3')).toHaveLength(1)
    expect(post).toMatchObject({ like: false, likeCount: 1 })
  })

  it('logged out: pushes the login page, sends nothing and leaves the flag clear', async () => {
    const item = reactive({ id: 1, like: 0, likeCount: 0 } as Record<string, unknown>)
    likeToggle(item as never, LikeTargets.consultComment, false)
    await flushPromises()
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/login/login'])
    expect(fake.transport.requests).toHaveLength(0)
    expect(item.likeCountDisable).toBe(false)
  })

  it.each([
    ['consultCard', 'toast'],
    ['circleCard', 'toast'],
    ['circleComment', 'toast'],
    ['consultPage', 'log'],
    ['consultComment', 'log'],
    ['circleCommentQuiet', 'log'],
  ] as const)('a failure on %s is shown as %s and changes nothing', async (name, how) => {
    fake.transport.on('POST', '/like/consult/add/9', { code: 5000, msg: '点赞失败' })
    fake.transport.on('POST', '/like/consultComment/add/9', { code: 5000, msg: '点赞失败' })
    fake.transport.on('POST', '/like/circle/add/9', { code: 5000, msg: '点赞失败' })
    fake.transport.on('POST', '/like/circleComment/add/9', { code: 5000, msg: '点赞失败' })
    const target = LikeTargets[name]
    const item = reactive({ id: 9, like: 0, likeCount: 4 } as Record<string, unknown>)
    likeToggle(item as never, target, true)
    await flushPromises()
    expect(item).toMatchObject({ like: 0, likeCount: 4, [target.flag]: false })
    if (how === 'toast') expect(fake.toasts).toEqual([{ title: '点赞失败', options: { icon: 'none' } }])
    else {
      expect(fake.toasts).toEqual([])
      expect(fake.logText()).toContain('点赞失败')
    }
  })
})

describe('productReviewLike', () => {
  it('sends add / cancel by iLiked and moves the count, never below 0', async () => {
    fake.transport.ok('POST', '/product/comment/like/5')
    const review = reactive({ id: 5, iLiked: false, likeCount: 0 } as Record<string, unknown>)
    productReviewLike(review as never, true, { emitProductLike: true })
    await flushPromises()
    expect(fake.transport.last('/product/comment/like/5')?.form).toMatchObject({ action: 'add' })
    expect(review).toMatchObject({ iLiked: true, likeCount: 1 })
    expect(fake.emitted.map((e) => e.name)).toEqual(['ProductLike'])
    review.likeCount = 0
    productReviewLike(review as never, true)
    await flushPromises()
    expect(fake.transport.last('/product/comment/like/5')?.form).toMatchObject({ action: 'cancel' })
    expect(review).toMatchObject({ iLiked: false, likeCount: 0 })
    expect(fake.emitted).toHaveLength(1)
  })

  it('one request per review: taps while it runs are ignored, the count moves once, one ProductLike', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    fake.transport.once('POST', '/product/comment/like/5', () => held.then(() => ({ code: 2000, msg: '', body: null })))
    const review = reactive({ id: 5, iLiked: 0, likeCount: 0 } as Record<string, unknown>)
    productReviewLike(review as never, true, { emitProductLike: true })
    productReviewLike(review as never, true, { emitProductLike: true })
    await flushPromises()
    productReviewLike(review as never, true, { emitProductLike: true })
    release()
    await flushPromises()
    expect(fake.transport.sent('/product/comment/like/5').map((r) => r.form?.action)).toEqual(['add'])
    expect(review).toMatchObject({ iLiked: true, likeCount: 1 })
    expect(fake.emitted.map((e) => e.name)).toEqual(['ProductLike'])
    fake.transport.on('POST', '/product/comment/like/5', { code: 4000, msg: '不能点赞' })
    productReviewLike(review as never, true)
    await flushPromises()
    productReviewLike(review as never, true)
    await flushPromises()
    expect(fake.transport.sent('/product/comment/like/5').map((r) => r.form?.action)).toEqual(['add', 'cancel', 'cancel'])
  })

  it('logged out pushes the login page; a failure is toasted and changes nothing', async () => {
    const review = reactive({ id: 5, iLiked: 1, likeCount: 2 } as Record<string, unknown>)
    productReviewLike(review as never, false)
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/login/login'])
    fake.transport.on('POST', '/product/comment/like/5', { code: 4000, msg: '不能点赞' })
    productReviewLike(review as never, true)
    await flushPromises()
    expect(fake.toastTexts()).toEqual(['不能点赞'])
    expect(review).toMatchObject({ iLiked: 1, likeCount: 2 })
  })
})
