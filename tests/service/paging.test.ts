// The paging rule: late replies, failures, in-flight bottom reaches, variants.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'

interface Pending {
  pageNum: number
  pageSize: number
  ok: (body: any) => void
  fail: (msg: string) => void
}

let fake: FakePlatform
let asked: Pending[]
beforeEach(() => {
  fake = useFakePlatform()
  asked = []
})

function make(opts: Partial<PagedListOptions<number>> = {}) {
  const errors: string[] = []
  const list = usePagedList<number>({
    pageSize: 2,
    fetch: (pageNum, pageSize, ok, fail) => void asked.push({ pageNum, pageSize, ok, fail }),
    onError: (m) => void errors.push(m),
    ...opts,
  })
  return { list, errors }
}
const page = (pageNum: number, list: number[], total = 99) => ({ pageNum, list, total })
const last = () => asked[asked.length - 1]

describe('usePagedList', () => {
  it('refresh keeps the shown items until the reply replaces them; bottom reaches append', () => {
    const { list } = make()
    list.refresh()
    last().ok(page(1, [1, 2]))
    list.loadMore()
    expect(fake.loading.history).toEqual(['加载中...'])
    expect(last().pageNum).toBe(2)
    last().ok(page(2, [3, 4]))
    expect(fake.loading.shown).toBe(false)
    list.refresh()
    expect(list.items).toEqual([1, 2, 3, 4])
    last().ok(page(1, [9]))
    expect(list.items).toEqual([9])
    expect(list.pageNum).toBe(1)
  })

  it('a bottom reach while a request is out asks for nothing', () => {
    const { list } = make()
    list.refresh()
    last().ok(page(1, [1, 2]))
    list.loadMore()
    list.loadMore()
    list.loadMore()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 2])
  })

  it('a failed page puts the page number back, so the same page is asked again', () => {
    const { list, errors } = make()
    list.refresh()
    last().ok(page(1, [1, 2]))
    list.loadMore()
    last().fail('网络请求异常')
    expect(fake.loading.shown).toBe(false)
    expect(list.pageNum).toBe(1)
    expect(errors).toEqual(['网络请求异常'])
    list.loadMore()
    expect(last().pageNum).toBe(2)
    last().ok(page(2, [3]))
    expect(list.items).toEqual([1, 2, 3])
  })

  it('a late page-2 reply after a refresh adds nothing', () => {
    const { list } = make()
    list.refresh()
    last().ok(page(1, [1, 2]))
    list.loadMore()
    const late = last()
    list.refresh()
    const fresh = last()
    late.ok(page(2, [3, 4]))
    expect(list.items).toEqual([1, 2])
    fresh.ok(page(1, [5, 6]))
    expect(list.items).toEqual([5, 6])
    expect(list.loading).toBe(false)
    expect(fake.loading.shown).toBe(false)
  })

  it('a reply for another page sets the end mark; then bottom reaches ask for nothing', () => {
    const { list } = make()
    list.refresh()
    last().ok(page(1, [1, 2]))
    list.loadMore()
    last().ok(page(1, [1, 2]))
    expect(list.items).toEqual([1, 2])
    expect(list.finished).toBe(true)
    list.loadMore()
    expect(asked).toHaveLength(2)
    // The mark holds while the reload is out; the accepted page 1 clears it.
    list.refresh()
    expect(list.finished).toBe(true)
    last().ok(page(1, [5, 6]))
    expect(list.finished).toBe(false)
  })

  it('an empty list asks for nothing at the bottom; a list without an end mark asks every time', () => {
    const a = make()
    a.list.refresh()
    last().ok(page(1, []))
    a.list.loadMore()
    expect(asked).toHaveLength(1)

    asked = []
    const b = make({ end: false })
    b.list.refresh()
    last().ok(page(1, []))
    b.list.loadMore()
    last().ok(page(1, []))
    b.list.loadMore()
    expect(asked.map((x) => x.pageNum)).toEqual([1, 2, 2])
  })

  it.each([
    ['total below page size', { totalBelowPageSize: true }, page(1, [1], 1), true],
    ['total 0 with whenPositive', { totalBelowPageSize: 'whenPositive' as const }, page(1, [], 0), false],
    ['total 1 with whenPositive', { totalBelowPageSize: 'whenPositive' as const }, page(1, [1], 1), true],
    ['short first page', { firstPageShort: true }, page(1, [1], 99), true],
    ['full first page', { firstPageShort: true }, page(1, [1, 2], 99), false],
    ['only with items, empty', { totalBelowPageSize: true, onlyWithItems: true }, page(1, [], 0), false],
  ])('end mark: %s', (_n, end, reply, finished) => {
    const { list } = make({ end })
    list.refresh()
    last().ok(reply)
    expect(list.finished).toBe(finished)
  })

  it('firstPageWithoutTest takes page 1 whatever its pageNum', () => {
    const { list } = make({ firstPageWithoutTest: true })
    list.refresh()
    last().ok(page(0, [7, 8]))
    expect(list.items).toEqual([7, 8])
    expect(list.finished).toBe(false)
  })

  it('the growing list asks page 1 with a larger size, replaces, and takes the growth back on failure', () => {
    const { list } = make({ pageSize: 15, grow: 10, end: false })
    list.refresh()
    last().ok(page(1, [1]))
    list.loadMore()
    expect(last()).toMatchObject({ pageNum: 1, pageSize: 25 })
    last().ok(page(1, [1, 2]))
    expect(list.items).toEqual([1, 2])
    list.loadMore()
    last().fail('x')
    expect(list.pageSize).toBe(25)
    list.refresh()
    expect(last().pageSize).toBe(25)
  })

  it('a null body or missing fields never throw', () => {
    const { list } = make({ end: false })
    list.refresh()
    expect(() => last().ok(null)).not.toThrow()
    expect(list.items).toEqual([])
    list.refresh()
    last().ok({ pageNum: 1 })
    expect(list.items).toEqual([])
    expect(list.total).toBe(0)
    list.refresh()
    last().ok({ pageNum: 1, list: [1, null, 2, undefined], total: 2 })
    expect(list.items).toEqual([1, 2])
  })

  // Each road is walked to the end of a 4-page list (pages of 2, 7 items) after
  // the trouble: no row twice, none missing, and each page asked no more than
  // the road needs.
  const serve = (n: number, all: number[]) => page(n, all.slice((n - 1) * 2, n * 2), all.length)
  const OLD = [1, 2, 3, 4, 5, 6, 7]
  const NEW = [11, 12, 13, 14, 15, 16, 17]
  it.each([
    {
      road: 'failed page 2, then the bottom again',
      trouble: (list: ReturnType<typeof make>['list']) => {
        list.loadMore()
        last().fail('网络请求异常')
      },
      items: OLD,
      pages: [1, 2, 2, 3, 4, 5],
    },
    {
      road: 'failed reload, then the bottom (page 2 of the list shown)',
      trouble: (list: ReturnType<typeof make>['list']) => {
        list.refresh()
        last().fail('网络请求异常')
      },
      items: OLD,
      pages: [1, 1, 2, 3, 4, 5],
    },
    {
      road: 'failed reload after two pages, then the bottom',
      trouble: (list: ReturnType<typeof make>['list']) => {
        list.loadMore()
        last().ok(serve(2, OLD))
        list.refresh()
        last().fail('网络请求异常')
      },
      items: OLD,
      pages: [1, 2, 1, 3, 4, 5],
    },
    {
      road: 'reload reply arriving after a next-page reply',
      trouble: (list: ReturnType<typeof make>['list']) => {
        list.loadMore()
        const next = last()
        list.refresh()
        const reload = last()
        next.ok(serve(2, OLD))
        reload.ok(serve(1, NEW))
      },
      items: NEW,
      pages: [1, 2, 1, 2, 3, 4, 5],
    },
    {
      road: 'reload failing while a next page is out',
      trouble: (list: ReturnType<typeof make>['list']) => {
        list.loadMore()
        const next = last()
        list.refresh()
        last().fail('网络请求异常')
        next.ok(serve(2, OLD))
      },
      items: OLD,
      pages: [1, 2, 1, 2, 3, 4, 5],
    },
    {
      road: 'a search changed while its reply is out',
      trouble: (list: ReturnType<typeof make>['list']) => {
        list.refresh()
        const older = last()
        list.refresh()
        const newer = last()
        newer.ok(serve(1, NEW))
        older.ok(serve(1, OLD))
      },
      items: NEW,
      pages: [1, 1, 1, 2, 3, 4, 5],
    },
    {
      road: 'a second bottom reach while a request is out',
      trouble: (list: ReturnType<typeof make>['list']) => {
        list.loadMore()
        list.loadMore()
        last().ok(serve(2, OLD))
      },
      items: OLD,
      pages: [1, 2, 3, 4, 5],
    },
  ])('road: $road', ({ trouble, items, pages }) => {
    const { list } = make({ end: { otherPage: true } })
    list.refresh()
    last().ok(serve(1, OLD))
    trouble(list)
    // A page past the end is answered with the last page's number: the end mark.
    const all = list.items[0] === NEW[0] ? NEW : OLD
    for (let i = 0; i < 10 && !list.finished; i++) {
      list.loadMore()
      const p = last()
      p.ok(p.pageNum > 4 ? page(4, [], all.length) : serve(p.pageNum, all))
    }
    expect(list.items).toEqual(items)
    expect(asked.map((a) => a.pageNum)).toEqual(pages)
    expect(list.finished).toBe(true)
  })

  it('a reply list is cut to the page size asked for', () => {
    const { list } = make({ pageSize: 10, end: false })
    const huge = Array.from({ length: 10000 }, (_, i) => i)
    list.refresh()
    last().ok(page(1, huge))
    expect(list.items).toEqual(huge.slice(0, 10))
    list.loadMore()
    last().ok(page(2, [null, ...huge] as number[]))
    expect(list.items).toHaveLength(20)
    const grown = make({ pageSize: 15, grow: 10, end: false }).list
    grown.refresh()
    last().ok(page(1, huge))
    grown.loadMore()
    last().ok(page(1, huge))
    expect(grown.items).toHaveLength(25)
  })

  it('total is the one of page 1; a failed reload keeps it', () => {
    const { list } = make()
    list.refresh()
    last().ok(page(1, [1, 2], 7))
    list.loadMore()
    last().ok(page(2, [3, 4], 0))
    expect(list.total).toBe(7)
    list.refresh()
    last().fail('x')
    expect(list.total).toBe(7)
    list.refresh()
    last().ok(page(1, [1], 1))
    expect(list.total).toBe(1)
  })

  it('a superseded reply or failure neither shows its error nor moves a counter', () => {
    const { list, errors } = make()
    list.refresh()
    last().ok(page(1, [1, 2]))
    list.loadMore()
    const next = last()
    list.refresh()
    next.fail('网络请求异常')
    expect(errors).toEqual([])
    expect(list.loading).toBe(true)
    last().ok(page(1, [5, 6]))
    expect(list).toMatchObject({ pageNum: 1, loading: false, items: [5, 6] })
  })
})
