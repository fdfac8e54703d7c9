// Scripted back-end for the order tests: a standing reply per path, replies
// queued for the next requests of a path, and the demo records these pages read.
import type { FakePlatform, Reply } from '../support/fakePlatform'

type Responder = Reply | ((req: { path: string; query: [string, string][]; form?: Record<string, string>; json?: unknown }) => Reply | Promise<Reply>)

export function backEnd(fake: FakePlatform) {
  const standing = new Map<string, Responder>()
  const queued = new Map<string, Responder[]>()
  const registered = new Set<string>()
  const register = (path: string) => {
    if (registered.has(path)) return
    registered.add(path)
    fake.transport.on('*', path, (req) => {
      const q = queued.get(path)
      const r = q && q.length ? q.shift()! : standing.get(path)
      if (r === undefined) throw new Error(`no reply for ${path}`)
      return typeof r === 'function' ? r(req) : r
    })
  }
  return {
    set(path: string, reply: Responder) {
      standing.set(path, reply)
      register(path)
    },
    ok(path: string, body: unknown = null) {
      this.set(path, { code: 2000, msg: '', body })
    },
    fail(path: string, msg: string) {
      this.set(path, { code: 5000, msg })
    },
    next(path: string, reply: Responder) {
      if (!queued.has(path)) queued.set(path, [])
      queued.get(path)!.push(reply)
      register(path)
    },
    /** A reply held back until `release` is called. */
    hold(path: string, reply: Reply) {
      let release!: () => void
      const held = new Promise<Reply>((resolve) => (release = () => resolve(reply)))
      this.next(path, () => held)
      return () => release()
    },
  }
}

export const ok = (body: unknown = null): Reply => ({ code: 2000, msg: '', body })
export const refused = (msg: string): Reply => ({ code: 5000, msg })

export const line = (over: Record<string, unknown> = {}) => ({
  orderId: 9001,
  productId: 14,
  packageId: 142,
  productName: '品牌保温杯',
  productImages: ['/pics/cup.png'],
  packageName: '珍珠白',
  buyCount: 1,
  payType: 2,
  price: 1.5,
  afterSaleState: 0,
  ...over,
})

export const product = (over: Record<string, unknown> = {}) => ({
  basicInfo: { id: 14, name: '品牌保温杯', content: '', pkgTitle: '颜色' },
  packages: [
    { id: 141, name: '星空蓝', price: 1.99, images: ['/pics/blue.png'] },
    { id: 142, name: '珍珠白', price: 19.9, images: ['/pics/white.png'] },
  ],
  defaultPackage: { price: 1.99, images: [] },
  seckillInfo: null,
  ...over,
})
