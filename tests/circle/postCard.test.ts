// The post card's own rules: text cut, media kind by extension, the variants.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostCard from '@/components/circle/PostCard.vue'
import type { PostCardVariant, PostRecord } from '@/common/PostCardActions'
import { fakeViewport, post, recordedVideo } from './support'
import { flushPromises } from '../support/fakePlatform'
import defaultAvatar from '@/static/circle/default-avatar.svg'

const card = (over: Record<string, unknown> = {}, variant: PostCardVariant = 'feed', current: unknown = null) =>
  mount(PostCard, { props: { post: post(1, over) as unknown as PostRecord, variant, current: current as never } })

describe('post card', () => {
  it.each([
    ['一'.repeat(50), '一'.repeat(50)],
    ['一'.repeat(51), '一'.repeat(50) + '...（点击查看更多内容）'],
  ])('feed text of %#', (content, shown) => {
    expect(card({ content }).find('.js-post-text').text()).toBe(shown)
  })

  it('home cards show the whole text and the title line; feed cards no title', () => {
    const long = '二'.repeat(80)
    const w = card({ content: long, title: '提车一个月' }, 'own')
    expect(w.find('.js-post-text').text()).toBe(long)
    expect(w.find('.js-post-title').text()).toBe('提车一个月')
    expect(card({ title: '提车一个月' }).find('.js-post-title').exists()).toBe(false)
    expect(card({ title: null }, 'other').find('.js-post-title').text()).toBe('')
  })

  it.each([
    [['/p/a.JPG', '/p/b.mp4'], 'image'],
    [['/p/a.png'], 'image'],
    [['/p/v.MOV'], 'video'],
    [['/p/v.mp4?x=1'], null],
    [['/p/doc.pdf'], null],
    [['/p/noext'], null],
    [[], null],
  ])('first media %j is %s', (image, kind) => {
    const w = card({ image })
    expect(w.find('.js-post-img').exists()).toBe(kind === 'image')
    expect(w.find('.js-post-video').exists()).toBe(kind === 'video')
  })

  it('the feed and liked videos start muted with a mute button; the home videos are not muted and have none', async () => {
    for (const variant of ['feed', 'liked'] as const) {
      const w = card({ image: ['/v.mp4'] }, variant)
      const v = w.find('video').element as HTMLVideoElement
      expect(v.muted).toBe(true)
      expect(v.loop).toBe(true)
      await w.find('.js-post-mute').trigger('click')
      expect(v.muted).toBe(false)
      expect(w.emitted('open')).toBeUndefined()
    }
    for (const variant of ['own', 'other'] as const) {
      const w = card({ image: ['/v.mp4'] }, variant)
      expect((w.find('video').element as HTMLVideoElement).muted).toBe(false)
      expect((w.find('video').element as HTMLVideoElement).loop).toBe(false)
      expect(w.find('.js-post-mute').exists()).toBe(false)
    }
  })

  describe('a video works only while it is in view', () => {
    // The viewport as the card sees it: the test says when a video shows.
    let view: ReturnType<typeof fakeViewport>
    beforeEach(() => void (view = fakeViewport()))
    afterEach(() => view.restore())
    const videoOf = (w: ReturnType<typeof card>) => recordedVideo(w.find('video').element as HTMLVideoElement, view.watched)

    it.each(['feed', 'liked'] as const)('%s: plays muted once in view, pauses out of view, loads nothing before', async (variant) => {
      const w = card({ image: ['/v.mp4'] }, variant)
      await flushPromises()
      const { v, calls, show } = videoOf(w)
      expect(v.getAttribute('preload')).toBe('none')
      expect(v.autoplay).toBe(false)
      await show(true)
      expect(calls).toEqual(['play'])
      expect(v.muted).toBe(true)
      expect(v.getAttribute('preload')).toBe('metadata')
      await show(false)
      await show(false)
      expect(calls).toEqual(['play', 'pause'])
      expect(v.getAttribute('preload')).toBe('none')
      await show(true)
      expect(calls).toEqual(['play', 'pause', 'play'])
    })

    it.each(['own', 'other'] as const)('%s: never starts by itself, and is paused when it leaves the view', async (variant) => {
      const w = card({ image: ['/v.mp4'] }, variant)
      await flushPromises()
      const { calls, show, v } = videoOf(w)
      await show(true)
      expect(calls).toEqual([])
      // The user started it from the controls, then scrolled on.
      Object.defineProperty(v, 'paused', { configurable: true, get: () => false })
      await show(false)
      expect(calls).toEqual(['pause'])
    })

    it('a refused start is no error, and an unmounted card stops watching', async () => {
      const w = card({ image: ['/v.mp4'] })
      await flushPromises()
      const v = w.find('video').element as HTMLVideoElement
      v.play = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
      view.watched.get(v)!(true)
      await flushPromises()
      w.unmount()
      expect(view.watched.size).toBe(0)
    })
  })

  it.each([
    ['feed', '2026-05-09'],
    ['liked', '2026-05-9'],
    ['own', '2026-05-9'],
    ['other', '2026-05-9'],
  ] as const)('%s date form', (variant, date) => {
    expect(card({}, variant).find('.js-post-date').text()).toBe(date)
  })

  it('falls back to the default avatar', () => {
    expect(card({ avatar: null }).find('.js-post-avatar').attributes('src')).toBe(defaultAvatar)
  })

  it('own card: author not tappable, 删除, and every counter opens the post with the plain thumb', async () => {
    const w = card({ like: 1 }, 'own')
    expect(w.find('.js-post-follow').exists()).toBe(false)
    await w.find('.js-post-avatar').trigger('click')
    await w.find('.js-post-delete').trigger('click')
    for (const s of ['.js-post-views', '.js-post-comments', '.js-post-like']) await w.find(s).trigger('click')
    expect(w.emitted('user')).toBeUndefined()
    expect(w.emitted('remove')).toEqual([[1]])
    expect(w.emitted('open')).toEqual([[1], [1], [1]])
    expect(w.emitted('like')).toBeUndefined()
    expect(w.find('.js-post-like').classes()).not.toContain('is-liked')
  })

  it('other-home card: no 删除; the like block toggles and shows the filled thumb while liked', async () => {
    const w = card({ like: true }, 'other')
    expect(w.find('.js-post-delete').exists()).toBe(false)
    expect(w.find('.js-post-like').classes()).toContain('is-liked')
    await w.find('.js-post-like').trigger('click')
    await w.find('.js-post-views').trigger('click')
    expect(w.emitted('like')).toHaveLength(1)
    expect(w.emitted('open')).toEqual([[1]])
  })

  it('feed: the views count does nothing; follow reads noticed and is highlighted as 关注', async () => {
    const w = card({ noticed: false })
    await w.find('.js-post-views').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    expect(w.find('.js-post-follow').classes()).toContain('is-cta')
    expect(card({ noticed: true }).find('.js-post-follow').text()).toBe('已关注')
    expect(card({ userId: '10001' }, 'feed', { username: '10001' }).find('.js-post-follow').exists()).toBe(false)
  })
})
