// The post card's own rules: text cut, media kind by extension, the variants.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostCard from '@/components/PostCard.vue'
import type { PostCardVariant, PostRecord } from '@/components/PostCardActions'
import { post } from './support'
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

  it('the feed video is muted with a mute button; the liked and home videos are not muted and have none', async () => {
    const feed = card({ image: ['/v.mp4'] })
    const v = feed.find('video').element as HTMLVideoElement
    expect(v.muted).toBe(true)
    expect(v.loop).toBe(true)
    await feed.find('.js-post-mute').trigger('click')
    expect(v.muted).toBe(false)
    expect(feed.emitted('open')).toBeUndefined()
    for (const variant of ['liked', 'own', 'other'] as const) {
      const w = card({ image: ['/v.mp4'] }, variant)
      expect((w.find('video').element as HTMLVideoElement).muted).toBe(false)
      expect((w.find('video').element as HTMLVideoElement).loop).toBe(variant === 'liked')
      expect(w.find('.js-post-mute').exists()).toBe(false)
    }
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
