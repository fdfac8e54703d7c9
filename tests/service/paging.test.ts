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
    list.refresh()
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
})
