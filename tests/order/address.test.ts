// Receiver addresses: the list in both modes, the editor's checks, saving and
// deleting, and the region picker.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { backEnd } from './backend'

const HOME = { id: 31, name: '林一', mobile: '13800138000', areaPathCode: '370000-370100-370102', areaPathName: '山东省-济南市-历下区', detail: '经十路 1 号', defaultAddr: 1 }
const WORK = { ...HOME, id: 32, name: '公司', defaultAddr: 0 }

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.ok('/receiverAddr/list', [HOME, WORK])
  be.ok('/receiverAddr/add', { id: 100 })
  be.ok('/receiverAddr/update/31', null)
  be.ok('/receiverAddr/delete/31', null)
})

describe('address list', () => {
  const open = (query: Record<string, string> = {}) => mountPage('pages/order/orderAddr', query, { fake })

  it('shows each address with the masked mobile and the default badge', async () => {
    const page = await open()
    const rows = page.wrapper.findAll('.js-addr')
    expect(rows.map((r) => r.text())).toEqual(['山东省-济南市-历下区经十路 1 号林一138****8000默认', '山东省-济南市-历下区经十路 1 号公司138****8000'])
  })

  it('without `event` a tap on an address does nothing; the edit icon and "新建收货地址" push the editor', async () => {
    const page = await open()
    await page.tap('.js-addr-text')
    await fake.clock.advance(500)
    expect(fake.emitted).toEqual([])
    expect(fake.nav).toEqual([])
    await page.tap('.js-addr-edit')
    await page.tap('.js-addr-add')
    expect(fake.nav.map((n) => n.url)).toEqual([
      'pages/receiverAddr/addAddress?id=31&name=%E6%9E%97%E4%B8%80&mobile=13800138000&areaPathCode=370000-370100-370102&areaPathName=%E5%B1%B1%E4%B8%9C%E7%9C%81-%E6%B5%8E%E5%8D%97%E5%B8%82-%E5%8E%86%E4%B8%8B%E5%8C%BA&detail=%E7%BB%8F%E5%8D%81%E8%B7%AF%201%20%E5%8F%B7&defaultAddr=1',
      'pages/receiverAddr/addAddress',
    ])
  })

  it('in choose mode it closes at once and sends "AddressChange" 200 ms later, after the page is gone', async () => {
    const page = await open({ event: '2' })
    await page.wrapper.findAll('.js-addr-text')[1].trigger('click')
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    await page.unload()
    await fake.clock.advance(199)
    expect(fake.emitted).toEqual([])
    await fake.clock.advance(1)
    expect(fake.emitted).toEqual([{ name: 'AddressChange', payload: WORK }])
  })

  it('a failed load is only logged and the list keeps what it had', async () => {
    be.fail('/receiverAddr/list', '登录失效或登录信息异常')
    const page = await open()
    expect(page.text()).toContain('您还没有收货地址，赶紧来添加吧')
    expect(fake.toastTexts()).toEqual([])
  })
})

describe('address editor', () => {
  const open = (query: Record<string, string> = {}) => mountPage('pages/receiverAddr/addAddress', query, { fake })
  const edited = { id: '31', name: '林一', mobile: '13800138000', areaPathCode: '370000-370100-370102', areaPathName: '山东省-济南市-历下区', detail: '经十路 1 号', defaultAddr: '0' }
  type Page = Awaited<ReturnType<typeof open>>
  const fill = async (page: Page, name: string, mobile: string, detail: string) => {
    await page.type('.js-name', name)
    await page.type('.js-mobile', mobile)
    await page.type('.js-detail', detail)
  }
  const pick = async (page: Page, names: string[]) => {
    await page.tap('.js-region-row')
    for (let level = 0; level < names.length; level++) {
      const cell = page.wrapper.findAll(`.js-region-col-${level} .pick-regions__cell`).find((c) => c.text() === names[level])!
      await cell.trigger('click')
    }
    await page.tap('.js-region-confirm')
  }

  it('a new address: picks the region, sends the district code and goes back with "新增地址成功！"', async () => {
    const page = await open()
    expect(page.text()).toContain('新建收货地址')
    expect(page.has('.js-delete')).toBe(false)
    expect(page.wrapper.find('.js-region').text()).toBe('省市区')
    await fill(page, '王五', '13912345678', '文三路 90 号')
    await pick(page, ['浙江省', '杭州市', '西湖区'])
    expect(page.wrapper.find('.js-region').text()).toBe('浙江省 杭州市 西湖区')
    await page.tap('.js-save')
    expect(fake.transport.last('/receiverAddr/add')?.form).toEqual({ areaCode: '330106', defaultAddr: 'true', detail: '文三路 90 号', mobile: '13912345678', name: '王五' })
    expect(fake.toastTexts()).toEqual(['新增地址成功！'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('the picker starts at 山东省 济南市 市辖区 for a new address, but that is no choice: "请选择所在城市"', async () => {
    const page = await open()
    await page.tap('.js-region-row')
    const current = page.wrapper.findAll('.pick-regions__cell.is-current')
    expect(current.map((c) => [c.text(), c.attributes('data-code')])).toEqual([['山东省', '370000'], ['济南市', '370100'], ['市辖区', '370101']])
    await page.tap('.js-region-cancel')
    await fill(page, '王五', '13912345678', '文三路')
    await page.tap('.js-save')
    expect(fake.toastTexts()).toEqual(['请选择所在城市'])
    expect(fake.transport.sent('/receiverAddr/add')).toHaveLength(0)
  })

  it.each([
    ['', '123', '', '姓名不能为空'],
    ['王五', '12912345678', 'x', '手机号格式错误'],
    ['王五', '1391234567', 'x', '手机号格式错误'],
    ['王五', '139123456789', 'x', '手机号格式错误'],
    ['王五', '19912345678', '', '街道地址不能为空且限200个字符'],
    [' ', '13912345678', 'x', '编辑地址成功！'],
  ])('checks in order: name %j, mobile %j, detail %j → "%s"', async (name, mobile, detail, text) => {
    const page = await open(edited)
    await fill(page, name, mobile, detail)
    await page.tap('.js-save')
    expect(fake.toastTexts()).toEqual([text])
  })

  it('an edited address: filled from the query, sends its stored district code without a new pick, the picked one after', async () => {
    const page = await open(edited)
    expect(page.text()).toContain('编辑收货地址')
    expect(page.wrapper.find('.js-region').text()).toBe('山东省 济南市 历下区')
    expect((page.wrapper.find('.js-name').element as HTMLInputElement).value).toBe('林一')
    await page.tap('.js-save')
    expect(fake.transport.last('/receiverAddr/update/31')?.form).toMatchObject({ areaCode: '370102', defaultAddr: 'false' })
    await page.unload()
    const again = await open(edited)
    await pick(again, ['山东省', '济南市', '钢城区'])
    await again.tap('.js-save')
    expect(fake.transport.last('/receiverAddr/update/31')?.form).toMatchObject({ areaCode: '370117' })
  })

  it('a Hong Kong region has two levels; its district entry is the picked second level', async () => {
    const page = await open()
    await fill(page, '陈大文', '13912345678', '皇后大道中 1 号')
    await pick(page, ['香港特别行政区', '灣仔區'])
    expect(page.wrapper.findAll('.js-region-col-2 .pick-regions__cell')).toHaveLength(0)
    expect(page.wrapper.find('.js-region').text()).toBe('香港特别行政区 灣仔區')
    await page.tap('.js-save')
    expect(fake.transport.last('/receiverAddr/add')?.form?.areaCode).toBe('810002')
  })

  it('the detail box takes at most 91 characters', async () => {
    const page = await open()
    const box = page.wrapper.find('.js-detail')
    expect(box.attributes('maxlength')).toBe('91')
    await page.type('.js-detail', 'x'.repeat(92))
    expect((box.element as HTMLTextAreaElement).value).toHaveLength(91)
  })

  it('"保存" tapped twice 150 ms apart with a 600 ms reply creates one address and returns once', async () => {
    const release = be.hold('/receiverAddr/add', { code: 2000, msg: '', body: { id: 100 } })
    const page = await open()
    await fill(page, '王五', '13912345678', '文晖路 90 号')
    await pick(page, ['浙江省', '杭州市', '下城区'])
    await page.tap('.js-save')
    await fake.clock.advance(150)
    await page.tap('.js-save')
    await fake.clock.advance(450)
    release()
    await page.flush()
    await page.tap('.js-save')
    expect(fake.transport.sent('/receiverAddr/add').map((r) => r.form?.areaCode)).toEqual(['330103'])
    expect(fake.toastTexts()).toEqual(['新增地址成功！'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a refused save frees "保存" for another try; a reply after the page was left neither toasts nor returns', async () => {
    be.nextFail('/receiverAddr/update/31', '地址不存在')
    const page = await open(edited)
    await page.tap('.js-save')
    await page.tap('.js-save')
    expect(fake.transport.sent('/receiverAddr/update/31')).toHaveLength(2)
    expect(fake.toastTexts()).toEqual(['地址不存在', '编辑地址成功！'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])

    const release = be.hold('/receiverAddr/update/31', { code: 2000, msg: '', body: null })
    const late = await open(edited)
    await late.tap('.js-save')
    await late.unload()
    release()
    await late.flush()
    expect(fake.toastTexts()).toHaveLength(2)
    expect(fake.nav).toHaveLength(1)
  })

  it('"删除" confirmed twice while the reply is out deletes once and returns once', async () => {
    const release = be.hold('/receiverAddr/delete/31', { code: 2000, msg: '', body: null })
    const page = await open(edited)
    fake.answerModals(true, true)
    await page.tap('.js-delete')
    await page.tap('.js-delete')
    release()
    await page.flush()
    expect(fake.transport.sent('/receiverAddr/delete/31')).toHaveLength(1)
    expect(fake.toastTexts()).toEqual(['删除地址成功！'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a refusal shows its text and keeps the form', async () => {
    be.fail('/receiverAddr/update/31', '地址不存在')
    const page = await open(edited)
    await page.tap('.js-save')
    expect(fake.toastTexts()).toEqual(['地址不存在'])
    expect(fake.nav).toEqual([])
  })

  it('"删除" asks first; confirm deletes and goes back, cancel does nothing', async () => {
    const page = await open(edited)
    fake.answerModals(false, true)
    await page.tap('.js-delete')
    expect(fake.transport.sent('/receiverAddr/delete/31')).toHaveLength(0)
    await page.tap('.js-delete')
    expect(fake.modals[1]).toMatchObject({ title: '删除地址', content: '点击"确定"删除地址' })
    expect(fake.toastTexts()).toEqual(['删除地址成功！'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})
