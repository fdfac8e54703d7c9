// Promises over the callback services, tied to the component that asks.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RequestError, failureText, useRequest, type Requests, type ServiceCall } from '@/composables/useRequest'
import { VehicleService } from '@/service/VehicleService'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** A component that only asks; the test drives its requests and unmounts it. */
function host() {
  let req!: Requests
  const wrapper = mount(
    defineComponent({
      setup() {
        req = useRequest()
        return () => h('div')
      },
    }),
  )
  return { req, wrapper }
}

/** A service call the test answers by hand. */
function pending<T>() {
  const calls: { ok: (v: T) => void; fail: (msg: string) => void }[] = []
  const call: ServiceCall<T> = (ok, fail) => void calls.push({ ok, fail })
  return { call, calls }
}

function outcome<T>(p: Promise<T>) {
  const o: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  p.then(
    (v) => Object.assign(o, { value: v, settled: true }),
    (e: unknown) => Object.assign(o, { error: e, settled: true }),
  )
  return o
}

describe('request', () => {
  it('resolves with the success value and rejects with the failure text, each once', async () => {
    const { req } = host()
    const a = pending<{ n: number }>()
    const ok = outcome(req.request(a.call))
    a.calls[0].ok({ n: 1 })
    a.calls[0].fail('late failure')
    await flushPromises()
    expect(ok).toEqual({ value: { n: 1 }, settled: true })

    const b = pending<unknown>()
    const bad = outcome(req.request(b.call))
    b.calls[0].fail('车辆不在线')
    b.calls[0].ok('late success')
    await flushPromises()
    expect(bad.error).toBeInstanceOf(RequestError)
    expect(failureText(bad.error)).toBe('车辆不在线')
    expect((bad.error as RequestError).shown).toBe(false)
  })

  it.each([
    ['a missing text', undefined, ''],
    ['a null text', null, ''],
    ['a number', 503, '503'],
  ])('turns %s into a text', async (_name, msg, text) => {
    const { req } = host()
    const o = outcome(req.request((_ok, fail) => fail(msg as unknown as string)))
    await flushPromises()
    expect(failureText(o.error)).toBe(text)
  })

  it('rejects when the call itself throws', async () => {
    const { req } = host()
    const o = outcome(
      req.request(() => {
        throw new Error('boom')
      }),
    )
    await flushPromises()
    expect(failureText(o.error)).toBe('boom')
  })

  it('wraps a real service and its reply as the service reads it', async () => {
    fake.login()
    fake.transport.once('GET', '/myVehicle/getVehicleChargeSetting/VIN1', { code: 5001, msg: '设置获取失败' })
    fake.transport.once('GET', '/myVehicle/getVehicleChargeSetting/VIN1', { code: 2000, body: { chargeType: 1 } })
    const { req } = host()
    const get = () => req.request((ok, fail) => VehicleService.getVehicleChargeSetting(ok, fail, 'VIN1'))
    const bad = outcome(get())
    await flushPromises()
    expect(failureText(bad.error)).toBe('设置获取失败')
    const good = outcome(get())
    await flushPromises()
    expect(good.value).toMatchObject({ chargeType: 1 })
  })
})

describe('after the component has gone', () => {
  it('settles nothing: neither a late success nor a late failure, nor a wrapped promise', async () => {
    const { req, wrapper } = host()
    const a = pending<string>()
    const b = pending<string>()
    const okLate = outcome(req.request(a.call))
    const failLate = outcome(req.request(b.call))
    let resolveLoc!: (v: number) => void
    const loc = outcome(req.settle(new Promise<number>((r) => (resolveLoc = r))))
    expect(req.alive()).toBe(true)
    wrapper.unmount()
    expect(req.alive()).toBe(false)
    a.calls[0].ok('x')
    b.calls[0].fail('y')
    resolveLoc(1)
    await flushPromises()
    expect([okLate.settled, failLate.settled, loc.settled]).toEqual([false, false, false])
  })

  it('sends no new request and shows no loading', async () => {
    const { req, wrapper } = host()
    wrapper.unmount()
    const a = pending<string>()
    const o = outcome(req.request(a.call))
    const l = outcome(req.withLoading('加载中', a.call))
    await flushPromises()
    expect(a.calls).toHaveLength(0)
    expect(fake.loading.history).toEqual([])
    expect([o.settled, l.settled]).toEqual([false, false])
  })

  it('takes down a loading it left up, and only its own', async () => {
    const { req, wrapper } = host()
    const a = pending<string>()
    void req.withLoading('保存中', a.call)
    expect(fake.loading.shown).toBe(true)
    wrapper.unmount()
    expect(fake.loading.shown).toBe(false)
    // Another page's loading shown later is not touched by the late reply.
    fake.platform.ui.showLoading('其他')
    a.calls[0].ok('x')
    await flushPromises()
    expect(fake.loading.shown).toBe(true)

    const other = host()
    other.wrapper.unmount()
    expect(fake.loading.shown).toBe(true)
  })
})

describe('outside a component', () => {
  it('stays live', async () => {
    const req = useRequest()
    const o = outcome(req.request<number>((ok) => ok(7)))
    await flushPromises()
    expect(o.value).toBe(7)
    expect(req.alive()).toBe(true)
  })
})

describe('withLoading', () => {
  it('shows the loading, hides it on success and toasts nothing', async () => {
    const { req } = host()
    const a = pending<number>()
    const o = outcome(req.withLoading('提交中...', a.call, { mask: true }))
    expect(fake.loading).toMatchObject({ shown: true, title: '提交中...', mask: [true] })
    a.calls[0].ok(3)
    await flushPromises()
    expect(o.value).toBe(3)
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['the failure text', {}, '网络请求异常', { title: '网络请求异常', options: undefined }],
    ['with toast options', { toast: { icon: 'none' as const } }, '未登录', { title: '未登录', options: { icon: 'none' } }],
    ['a fixed text', { failText: '订单信息获取失败' }, '5001', { title: '订单信息获取失败', options: undefined }],
    ['a text made from the failure', { failText: (m: string) => '上传失败，' + m }, '过大', { title: '上传失败，过大', options: undefined }],
  ])('on a failure hides the loading first, then toasts %s, then rejects', async (_name, opts, msg, toast) => {
    const { req } = host()
    const order: string[] = []
    const ui = fake.platform.ui
    const hide = ui.hideLoading
    const toastFn = ui.toast
    ui.hideLoading = () => (order.push('hide'), hide())
    ui.toast = (t, o) => (order.push('toast'), toastFn(t, o))
    const o = outcome(req.withLoading('加载中', (_ok, fail) => fail(msg), opts))
    await flushPromises()
    expect(order).toEqual(['hide', 'toast'])
    expect(fake.toasts).toEqual([toast])
    expect(o.error).toBeInstanceOf(RequestError)
    expect(failureText(o.error)).toBe(msg)
    expect((o.error as RequestError).shown).toBe(true)
  })

  it('with failText false hides the loading and leaves the toast to the caller', async () => {
    const { req } = host()
    const o = outcome(req.withLoading('加载中', (_ok, fail) => fail('x'), { failText: false }))
    await flushPromises()
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts).toEqual([])
    expect((o.error as RequestError).shown).toBe(false)
  })

  it('takes a promise as well as a service call', async () => {
    const { req } = host()
    const o = outcome(req.withLoading('定位中', Promise.reject(new Error('定位失败'))))
    await flushPromises()
    expect(fake.toastTexts()).toEqual(['定位失败'])
    expect(failureText(o.error)).toBe('定位失败')
  })

  it('leaves no unhandled rejection when the caller ignores a failure', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => void unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      const { req } = host()
      void req.withLoading('加载中', (_ok, fail) => fail('失败'))
      await flushPromises(10)
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
    expect(unhandled).toEqual([])
  })
})
