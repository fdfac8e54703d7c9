// The cart: lines and totals, ticks, counts, package change, pay type,
// deleting (clear all or one by one) and buying.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform, type Reply } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { shopBackEnd } from './support'

const LIST = '/shoppingCart/itemList'
const SAVE = '/shoppingCart/saveItem'
const DEL = '/shoppingCart/deleteItem'
let fake: FakePlatform
let be: ReturnType<typeof shopBackEnd>

const line = (productId: number, packageId: number, price: number | string, count: number, checked: boolean, name = `P${productId}`) => ({
  productId,
  packageId,
  count,
  checked,
  isCash: 1,
  productInfo: { id: productId, name },
  packageInfo: { id: packageId, name: `K${packageId}`, price, images: [`/k/${packageId}.png`] },
})
const THREE = () => [line(11, 111, 19.9, 2, true), line(14, 142, 1.5, 1, false), line(12, 121, 0.29, 3, true)]

beforeEach(() => {
  fake = useFakePlatform()
  be = shopBackEnd(fake)
  fake.login()
  be.ok(LIST, THREE())
  be.ok('/account/current', { integralBalance: 644 })
  for (const p of [SAVE, DEL, '/shoppingCart/clearAll', '/shoppingCart/updateIsCash', '/shoppingCart/item/switchCheckedAll']) be.ok(p, null)
  for (const id of [111, 142, 121, 131, 132]) be.ok(`/shoppingCart/item/switchChecked/${id}`, null)
})

const open = (query: Record<string, string> = { from: 'store' }) => mountPage('pages/store/shoppingCart', query, { fake })
const flat = (page: MountedPage, sel: string) => page.wrapper.find(sel).text().replace(/\s/g, '')
const lines = (page: MountedPage) => page.wrapper.findAll('.js-line')
const ticks = (page: MountedPage) => lines(page).map((l) => l.find('.js-tick').classes().includes('is-on'))
const sentPaths = () => fake.transport.requests.map((r) => r.path).filter((p) => p !== '/account/current')

it('shows the lines with points prices, the balance and the ticked points total; every line is a points line', async () => {
  const page = await open()
  expect(fake.loading.history[0]).toBe('加载中')
  expect(fake.loading.shown).toBe(false)
  expect(flat(page, '.js-balance')).toBe('644')
  expect(lines(page).map((l) => [l.find('.js-line-name').text(), l.find('.js-line-pkg').text(), l.find('.js-line-price').text()])).toEqual([
    ['P11', 'K111 × 2', '3980'],
    ['P14', 'K142 × 1', '150'],
    ['P12', 'K121 × 3', '87'],
  ])
  expect(lines(page).map((l) => l.find('.js-pay-type').text())).toEqual(['积分', '积分', '积分'])
  expect(flat(page, '.js-total')).toBe('总计：￥0.004067.00')
  expect(page.wrapper.find('.js-buy').classes()).toContain('is-on')
})

it.each([
  [[line(1, 1, 1.5, 3, true)], '450', '总计：￥0.00450.00'],
  [[line(1, 1, 19.9, 1, true)], '1990', '总计：￥0.001990.00'],
  [[line(1, 1, 19.9, 1, false)], '1990', '总计：￥0.00'],
])('a line %j shows %s points, footer %s', async (list, price, total) => {
  be.ok(LIST, list)
  const page = await open()
  expect(lines(page)[0].find('.js-line-price').text()).toBe(price)
  expect(flat(page, '.js-total')).toBe(total)
})

describe('empty cart', () => {
  it('shows the empty text, "全选" ticked and 0.00; the edit toggle does nothing; "全选" sends true', async () => {
    be.ok(LIST, null)
    const page = await open()
    expect(page.text()).toContain('您的购物车空空如也！')
    expect(page.wrapper.find('.js-all .tick').classes()).toContain('is-on')
    expect(flat(page, '.js-total')).toBe('总计：￥0.00')
    await page.tap('.js-edit')
    expect(flat(page, '.js-edit')).toBe('编辑')
    await page.tap('.js-all')
    expect(fake.transport.last('/shoppingCart/item/switchCheckedAll')!.form).toEqual({ checked: 'true' })
    await page.tap('.js-buy')
    expect(fake.nav).toEqual([])
  })

  it('edit mode stays on when the cart empties', async () => {
    const page = await open()
    await page.tap('.js-edit')
    expect(flat(page, '.js-edit')).toBe('完成')
    be.ok(LIST, [])
    await page.show()
    await page.tap('.js-edit')
    expect(flat(page, '.js-edit')).toBe('完成')
    expect(page.has('.js-delete')).toBe(true)
  })

  it('a failed load toasts with its suffix and leaves the list empty', async () => {
    be.fail(LIST, '服务繁忙')
    const page = await open()
    expect(fake.toastTexts()).toEqual(['服务繁忙，购物车信息获取失败'])
    expect(lines(page)).toHaveLength(0)
    expect(fake.loading.shown).toBe(false)
  })
})

describe('ticks', () => {
  it('one line: flipped at once and stored; a refusal reads the cart again and shows its ticks', async () => {
    const page = await open()
    await lines(page)[1].find('.js-tick').trigger('click')
    await page.flush()
    expect(fake.transport.last('/shoppingCart/item/switchChecked/142')!.form).toEqual({ checked: 'true' })
    expect(fake.loading.history).toContain('保存中...')
    expect(ticks(page)).toEqual([true, true, true])
    // the back-end now holds the tick; the next change is refused
    be.ok(LIST, THREE().map((l) => ({ ...l, checked: true })))
    be.fail('/shoppingCart/item/switchChecked/142', '保存失败')
    fake.transport.requests.length = 0
    await lines(page)[1].find('.js-tick').trigger('click')
    await page.flush()
    expect(sentPaths()).toEqual(['/shoppingCart/item/switchChecked/142', LIST])
    expect(ticks(page)).toEqual([true, true, true])
    expect(fake.toastTexts()).toEqual(['保存失败'])
    expect(fake.loading.shown).toBe(false)
  })

  it('all: ticks every line when one is unticked, unticks when all are', async () => {
    const page = await open()
    await page.tap('.js-all')
    expect(ticks(page)).toEqual([true, true, true])
    expect(fake.transport.last('/shoppingCart/item/switchCheckedAll')!.form).toEqual({ checked: 'true' })
    await page.tap('.js-all')
    expect(fake.transport.last('/shoppingCart/item/switchCheckedAll')!.form).toEqual({ checked: 'false' })
    expect(ticks(page)).toEqual([false, false, false])
  })

  it('all: a refusal reads the cart again, so the ticks are the back-end\'s, not the opposite of what was sent', async () => {
    be.fail('/shoppingCart/item/switchCheckedAll', '网络请求异常')
    const page = await open()
    fake.transport.requests.length = 0
    await page.tap('.js-all')
    expect(sentPaths()).toEqual(['/shoppingCart/item/switchCheckedAll', LIST])
    expect(ticks(page)).toEqual([true, false, true])
    expect(fake.toastTexts()).toEqual(['网络请求异常'])
  })
})

describe('count', () => {
  it.each([
    ['.js-minus', 1],
    ['.js-plus', 99],
  ])('%s at %i sends nothing and changes nothing', async (sel, count) => {
    be.ok(LIST, [line(1, 1, 2, count, true)])
    const page = await open()
    await page.tap('.js-edit')
    await page.tap(sel)
    expect((page.wrapper.find('.js-count').element as HTMLInputElement).value).toBe(String(count))
    expect(fake.transport.sent(SAVE)).toEqual([])
  })

  it('plus and minus send a change of one; a refusal is toasted and the cart read again shows the stored count', async () => {
    const page = await open()
    await page.tap('.js-edit')
    await page.tap('.js-plus')
    expect(fake.transport.last(SAVE)!.form).toEqual({ productId: '11', packageId: '111', buyCount: '1' })
    expect((page.wrapper.find('.js-count').element as HTMLInputElement).value).toBe('3')
    be.ok(LIST, [line(11, 111, 19.9, 3, true), ...THREE().slice(1)])
    be.fail(SAVE, '库存不足')
    await page.tap('.js-minus')
    await page.tap('.js-minus')
    expect(fake.transport.sent(SAVE).map((r) => r.form!.buyCount)).toEqual(['1', '-1', '-1'])
    expect((page.wrapper.find('.js-count').element as HTMLInputElement).value).toBe('3')
    expect(fake.toastTexts()).toEqual(['保存失败，库存不足', '保存失败，库存不足'])
    // what is bought is what the back-end holds
    await page.tap('.js-edit')
    await page.tap('.js-buy')
    expect(JSON.parse(fake.nav.at(-1)!.query!.buyItems)[0]).toMatchObject({ packageId: 111, count: 3 })
  })
})

describe('package sheet', () => {
  const product = {
    basicInfo: { name: '充电枪', pkgTitle: '线长' },
    packages: [
      { id: 131, name: '5米', price: 12.5, images: ['/k/131.png'] },
      { id: 132, name: '10米', price: 149.9, images: ['/k/132.png'] },
    ],
  }
  const openSheet = async () => {
    be.ok(LIST, [line(13, 131, 12.5, 2, true), line(14, 142, 1.5, 1, false)])
    be.ok('/product/info/13', product)
    const page = await open()
    await page.tap('.js-edit')
    await page.tap('.js-choose-pkg')
    return page
  }

  it('opens with the line\'s package and count; the price is cut to whole yuan', async () => {
    const page = await openSheet()
    expect(fake.loading.history).toContain('获取套餐数据..')
    expect(flat(page, '.js-pkg-price')).toBe('￥12.00')
    expect(page.text()).toContain('选择线长')
    expect(page.wrapper.find('.js-pkg-chip.is-active').text()).toBe('5米')
    expect((page.wrapper.find('.js-pkg-count').element as HTMLInputElement).value).toBe('2')
    await page.tap('.js-pkg-chip:nth-child(2)')
    expect(flat(page, '.js-pkg-price')).toBe('￥149.00')
  })

  it('another package: saves the new package with the sheet\'s count, deletes the old line, reloads once', async () => {
    const page = await openSheet()
    await page.tap('.js-pkg-chip:nth-child(2)')
    await page.tap('.js-pkg-plus')
    fake.transport.requests.length = 0
    await page.tap('.js-pkg-confirm')
    expect(sentPaths()).toEqual([SAVE, DEL, LIST])
    expect(fake.transport.last(SAVE)!.form).toEqual({ productId: '13', packageId: '132', buyCount: '3' })
    expect(fake.transport.last(DEL)!.form).toEqual({ productId: '13', packageId: '131' })
  })

  it('the same package: sends the difference of the counts and reloads, deleting nothing; no change sends nothing', async () => {
    const page = await openSheet()
    await page.tap('.js-pkg-minus')
    fake.transport.requests.length = 0
    await page.tap('.js-pkg-confirm')
    expect(sentPaths()).toEqual([SAVE, LIST])
    expect(fake.transport.last(SAVE)!.form!.buyCount).toBe('-1')
    await page.tap('.js-choose-pkg')
    fake.transport.requests.length = 0
    await page.tap('.js-pkg-confirm')
    expect(sentPaths()).toEqual([LIST])
  })

  it('a refused save is toasted and the cart read again; a failed delete of the old line is only logged', async () => {
    const page = await openSheet()
    await page.tap('.js-pkg-chip:nth-child(2)')
    be.nextFail(SAVE, '库存不足')
    fake.transport.requests.length = 0
    await page.tap('.js-pkg-confirm')
    expect(sentPaths()).toEqual([SAVE, LIST])
    expect(fake.toastTexts()).toEqual(['库存不足'])
    expect(fake.loading.shown).toBe(false)
    await page.tap('.js-choose-pkg')
    await page.tap('.js-pkg-chip:nth-child(2)')
    be.nextFail(DEL, '购物车中没有该商品')
    fake.transport.requests.length = 0
    await page.tap('.js-pkg-confirm')
    expect(sentPaths()).toEqual([SAVE, DEL, LIST])
    expect(fake.logText()).toContain('删除商品失败')
    expect(fake.toastTexts()).toEqual(['库存不足'])
  })

  it('a failed product read keeps the sheet closed', async () => {
    be.fail('/product/info/13', '商品不存在')
    be.ok(LIST, [line(13, 131, 12.5, 2, true)])
    const page = await open()
    await page.tap('.js-edit')
    await page.tap('.js-choose-pkg')
    expect(fake.toastTexts()).toEqual(['商品信息获取失败,商品不存在'])
    expect(page.has('.js-pkg-confirm')).toBe(false)
  })
})

describe('pay type', () => {
  it('cash is refused without a request and the sheet stays; points are stored and the sheet closes', async () => {
    const page = await open()
    await page.tap('.js-pay-type')
    await page.tap('.js-pay-cash')
    expect(fake.toastTexts()).toEqual(['暂不支持现金支付，请选择积分支付！'])
    expect(fake.transport.sent('/shoppingCart/updateIsCash')).toEqual([])
    expect(page.wrapper.find('.js-pay-cash').isVisible()).toBe(true)
    await page.tap('.js-pay-points')
    expect(fake.transport.last('/shoppingCart/updateIsCash')!.form).toEqual({ productId: '11', packageId: '111', isCash: '2' })
    expect(fake.loading.history).toContain('切换支付方式中...')
    expect(fake.loading.shown).toBe(false)
  })

  it('a refusal closes the sheet and is toasted', async () => {
    be.fail('/shoppingCart/updateIsCash', '支付方式错误')
    const page = await open()
    await page.tap('.js-pay-type')
    fake.transport.requests.length = 0
    await page.tap('.js-pay-points')
    expect(fake.toastTexts()).toEqual(['支付方式错误'])
    expect(sentPaths()).toEqual(['/shoppingCart/updateIsCash', LIST])
  })
})

describe('delete', () => {
  const five = () => [
    line(1, 11, 1, 1, true),
    line(2, 21, 1, 1, false),
    line(3, 31, 1, 1, true),
    line(4, 41, 1, 1, false),
    line(5, 51, 1, 1, true),
  ]

  it('with every line ticked one clearAll goes and no deleteItem', async () => {
    be.ok(LIST, [line(1, 11, 1, 1, true), line(2, 21, 1, 1, true)])
    const page = await open()
    await page.tap('.js-edit')
    await page.tap('.js-delete')
    expect(page.text()).toContain('要删除所选商品吗？')
    fake.transport.requests.length = 0
    await page.tap('.js-delete-ok')
    expect(sentPaths()).toEqual(['/shoppingCart/clearAll', LIST])
  })

  it('three of five: three deleteItem one after another, then one reload', async () => {
    be.ok(LIST, five())
    let release!: (r: Reply) => void
    be.next(DEL, () => new Promise<Reply>((r) => (release = r)))
    const page = await open()
    await page.tap('.js-edit')
    await page.tap('.js-delete')
    fake.transport.requests.length = 0
    await page.tap('.js-delete-ok')
    expect(sentPaths()).toEqual([DEL])
    release({ code: 2000, body: null })
    await page.flush()
    expect(sentPaths()).toEqual([DEL, DEL, DEL, LIST])
    expect(fake.transport.sent(DEL).map((r) => r.form!.packageId)).toEqual(['11', '31', '51'])
  })

  it('a failure ends the walk: toast, and the cart read again drops the lines deleted before it', async () => {
    be.ok(LIST, five())
    be.nextOk(DEL)
    be.nextFail(DEL, '购物车中没有该商品')
    const page = await open()
    await page.tap('.js-edit')
    await page.tap('.js-delete')
    fake.transport.requests.length = 0
    be.ok(LIST, five().slice(1))
    await page.tap('.js-delete-ok')
    expect(sentPaths()).toEqual([DEL, DEL, LIST])
    expect(fake.toastTexts()).toEqual(['购物车中没有该商品'])
    expect(lines(page)).toHaveLength(4)
    expect(page.has('.js-delete-ok') && page.wrapper.find('.js-delete-ok').isVisible()).toBe(false)
  })

  it('closing the page mid-walk takes the loading down; the late reply sends, toasts and reads nothing', async () => {
    be.ok(LIST, five())
    const release = be.hold(DEL, { code: 5000, msg: '购物车中没有该商品', body: null })
    const page = await open()
    await page.tap('.js-edit')
    await page.tap('.js-delete')
    fake.transport.requests.length = 0
    await page.tap('.js-delete-ok')
    expect(fake.loading).toMatchObject({ shown: true, title: '保存中...' })
    await page.unload()
    expect(fake.loading.shown).toBe(false)
    release()
    await page.flush()
    expect(sentPaths()).toEqual([DEL])
    expect(fake.toasts).toEqual([])
  })

  it('"删除所选" and "立即购买" with no ticked line do nothing', async () => {
    be.ok(LIST, [line(1, 11, 1, 1, false)])
    const page = await open()
    await page.tap('.js-buy')
    await page.tap('.js-edit')
    await page.tap('.js-delete')
    expect(page.text()).not.toContain('要删除所选商品吗？')
    expect(fake.nav).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

it('"立即购买" hands the ticked lines to the order form, points lines flagged false', async () => {
  const page = await open()
  await page.tap('.js-buy')
  const nav = fake.nav[0]
  expect(nav.path).toBe('pages/order/orderForm')
  expect(nav.query).toMatchObject({ from: 'shoppingCart', buyType: 'buyNow' })
  expect(JSON.parse(nav.query!.buyItems)).toEqual([
    { productId: 11, packageId: 111, count: 2, payType: false },
    { productId: 12, packageId: 121, count: 3, payType: false },
  ])
})

it('a line\'s picture opens its product page', async () => {
  const page = await open({})
  await page.tap('.js-line-pic')
  expect(fake.nav[0].url).toBe('pages/store/productDetail?from=store&productId=11')
})
