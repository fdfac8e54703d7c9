// The scripted back-end of the car-friend circle tests (see
// tests/support/backend.ts), with the demo user's login, and their records.
import type { FakePlatform, RecordedRequest, Reply } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'
import { flushPromises } from '../support/fakePlatform'
import { viewport } from '@/platform/viewport'

export const ME = { username: '10001', nickname: '车主小林', avatar: '/a/me.png', intro: '热爱电动出行', sex: 1, mobile: '13800138000' }

export function backEnd(fake: FakePlatform) {
  const be = scriptedBackend(fake, { failText: '服务繁忙' })
  return {
    ...be,
    /** Logs the demo user in: a stored token and /auth/current answering with ME. */
    loggedIn(user: Record<string, unknown> = ME) {
      fake.login()
      be.ok('/auth/current', user)
    },
    loggedOut() {
      be.set('/auth/current', { code: 4001, msg: '未登录', body: null })
    },
  }
}

export function post(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    userId: '10002',
    nickName: '阿杰',
    avatar: `/a/${id}.png`,
    title: null,
    content: `内容${id}`,
    image: [] as string[],
    createTime: '2026-05-09 08:00:00',
    viewsCount: 10,
    commentCount: 2,
    likeCount: 3,
    like: 0,
    noticed: false,
    ...over,
  }
}

export const ids = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k)

export function pageReply<T>(list: T[], pageNum: number, total = list.length): Reply {
  return { code: 2000, msg: '', body: { list, total, pageNum } }
}

export const form = (r: RecordedRequest | undefined) => r?.form ?? {}

/**
 * The viewport as a video sees it: the test says when an element shows. Call
 * in beforeEach; `restore` in afterEach.
 */
export function fakeViewport() {
  const watched = new Map<Element, (inView: boolean) => void>()
  const realWatch = viewport.watch
  Object.assign(viewport, {
    watch: (el: Element, cb: (inView: boolean) => void) => {
      watched.set(el, cb)
      return () => watched.delete(el)
    },
  })
  return { watched, restore: () => void Object.assign(viewport, { watch: realWatch }) }
}

/** A video element whose play and pause are recorded; `show` moves it in or out of view. */
export function recordedVideo(v: HTMLVideoElement, watched: Map<Element, (inView: boolean) => void>) {
  const calls: string[] = []
  let paused = true
  Object.defineProperty(v, 'paused', { configurable: true, get: () => paused })
  v.play = () => {
    calls.push('play')
    paused = false
    return Promise.resolve()
  }
  v.pause = () => {
    calls.push('pause')
    paused = true
  }
  return { v, calls, show: async (inView: boolean) => (watched.get(v)!(inView), await flushPromises()) }
}
