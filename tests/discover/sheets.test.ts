// The complaint sheet and the share sheet.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ComplaintSheet from '@/components/common/ComplaintSheet.vue'
import { useComplaintTarget } from '@/composables/useComplaintTarget'
import ShareSheet from '@/components/common/ShareSheet.vue'
import { share, type SharePayload } from '@/platform/share'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
})

/** The sheet open on comment 11 of user u2; `reopen()` opens it on that comment again. */
function mountComplaint(props: Record<string, unknown> = {}, item: [unknown, unknown] = [11, 'u2']) {
  const target = useComplaintTarget()
  const reopen = () => target.open(...(item as [number, string]))
  reopen()
  const Host = defineComponent({
    setup: () => () => h(ComplaintSheet, { target, kind: 4, title: '投诉评论', ...props }),
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, target, reopen }
}

const PATH = '/complaint/illegalReport/submit/4'

describe('ComplaintSheet', () => {
  it('shows the nine chips and the counter; chip 4 then 7 sends "expose-privacy" with an empty reason', async () => {
    fake.transport.ok('POST', PATH)
    const { w, target, reopen } = mountComplaint()
    await flushPromises()
    const chips = w.findAll('.complaint-chip')
    expect(chips.map((c) => c.text())).toEqual([
      '低俗色情', '垃圾广告', '内容低俗无意义', '辱骂攻击', '其他违法信息', '涉未成年不良信息', '抄袭别人的内容', '暴露别人的隐私', '内容不符合实际',
    ])
    expect(w.text()).toContain('0 / 200')
    await chips[4].trigger('click')
    await chips[7].trigger('click')
    expect(w.findAll('.complaint-chip.is-active').map((c) => c.text())).toEqual(['暴露别人的隐私'])
    await w.find('.complaint-sheet__submit').trigger('click')
    await flushPromises()
    expect(fake.transport.last(PATH)?.form).toEqual({ dataId: '11', illegalType: 'expose-privacy', illegalUid: 'u2', reason: '' })
    expect(fake.toasts).toEqual([{ title: '投诉成功', options: { icon: 'success' } }])
    expect([target.show, target.dataId, target.illegalUid]).toEqual([false, null, null])
    reopen()
    await flushPromises()
    expect(w.findAll('.complaint-chip.is-active')).toHaveLength(0)
    expect(w.text()).toContain('0 / 200')
  })

  it('no chip chosen: "请选择投诉类型", nothing sent, the text stays', async () => {
    const { w } = mountComplaint()
    await flushPromises()
    await w.find('textarea').setValue('很过分')
    await w.find('.complaint-sheet__submit').trigger('click')
    expect(fake.toastTexts()).toEqual(['请选择投诉类型'])
    expect(fake.transport.requests).toHaveLength(0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('很过分')
    expect(w.text()).toContain('3 / 200')
  })

  it.each([
    ['a tap beside the sheet', '.van-overlay'],
    ['the close icon', '.complaint-sheet__close'],
  ])('%s closes it and keeps the chosen reason and the typed text for the next opening', async (_, sel) => {
    fake.transport.ok('POST', PATH)
    const { w, target, reopen } = mountComplaint()
    await flushPromises()
    await w.findAll('.complaint-chip')[3].trigger('click')
    await w.find('textarea').setValue('骂人')
    await w.find(sel).trigger('click')
    await flushPromises()
    expect([target.show, target.dataId, target.illegalUid]).toEqual([false, null, null])
    reopen()
    await flushPromises()
    expect(w.findAll('.complaint-chip.is-active').map((c) => c.text())).toEqual(['辱骂攻击'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('骂人')
    await w.find('.complaint-sheet__submit').trigger('click')
    await flushPromises()
    expect(fake.transport.last(PATH)?.form).toMatchObject({ illegalType: expect.any(String), reason: '骂人' })
    reopen()
    await flushPromises()
    expect(w.findAll('.complaint-chip.is-active')).toHaveLength(0)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('cuts the text at 200 characters', async () => {
    const { w } = mountComplaint()
    await flushPromises()
    await w.find('textarea').setValue('字'.repeat(201))
    expect(w.text()).toContain('200 / 200')
  })

  it('a missing target never reaches the back-end', async () => {
    const { w } = mountComplaint({}, [undefined, 'u2'])
    await flushPromises()
    await w.findAll('.complaint-chip')[0].trigger('click')
    await w.find('.complaint-sheet__submit').trigger('click')
    expect(fake.toastTexts()).toEqual(['投诉失败，请稍后重试'])
    expect(fake.transport.requests).toHaveLength(0)
  })

  it('asks for a login at submit where the page says so', async () => {
    const { w } = mountComplaint({ loggedOut: true })
    await flushPromises()
    await w.find('.complaint-sheet__submit').trigger('click')
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/login/login'])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['stays open with its choice, text and target', false, true, 1, 11],
    ['closes and resets (news article page)', true, false, 0, null],
  ])('a refused report %s', async (_, closeOnFailure, open, active, dataId) => {
    fake.transport.on('POST', PATH, { code: 5000, msg: '重复投诉' })
    const { w, target } = mountComplaint({ closeOnFailure })
    await flushPromises()
    await w.findAll('.complaint-chip')[1].trigger('click')
    await w.find('textarea').setValue('广告')
    await w.find('.complaint-sheet__submit').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([{ title: '重复投诉', options: { icon: 'none' } }])
    expect([target.show, target.dataId]).toEqual([open, dataId])
    expect(w.findAll('.complaint-chip.is-active')).toHaveLength(active)
  })
})

const real = { ...share }
describe('ShareSheet', () => {
  let sent: SharePayload[]
  let outcome: 'shared' | 'copied' | Error
  beforeEach(() => {
    sent = []
    outcome = 'shared'
    Object.assign(share, real, {
      async share(p: SharePayload) {
        sent.push(p)
        if (outcome instanceof Error) throw outcome
        return outcome
      },
      imageUrl: () => 'https://files.example/icon.png',
    })
  })

  function mountShare(props: Record<string, unknown>) {
    const show = ref(true)
    const Host = defineComponent({
      setup: () => () => h(ShareSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), title: '干货详情分享', ...props }),
    })
    return { w: mount(Host, { attachTo: document.body }), show }
  }

  it.each([
    ['.js-share-chat', 'WXSceneSession'],
    ['.js-share-moments', 'WXSenceTimeline'],
  ])('%s shares with scene %s and closes the sheet', async (sel, scene) => {
    const { w, show } = mountShare({ shareUrl: 'https://share.example/app' })
    await flushPromises()
    expect(w.text()).toContain('分享到')
    await w.find(sel).trigger('click')
    await flushPromises()
    expect(show.value).toBe(false)
    expect(sent).toEqual([
      {
        provider: 'weixin',
        type: 0,
        scene,
        href: 'https://share.example/app?type=1',
        title: '干货详情分享',
        summary: '赶紧跟我一起来体验吧！',
        imageUrl: 'https://files.example/icon.png',
      },
    ])
    expect(fake.toasts).toEqual([{ title: '分享成功', options: { icon: 'success' } }])
  })

  it.each([
    ['none given', undefined],
    ['an empty one', ''],
    ['blanks', '   '],
  ])('without a share address (%s) nothing is shared and "分享失败" shows', async (_, shareUrl) => {
    const { w, show } = mountShare({ shareUrl })
    await flushPromises()
    await w.find('.js-share-chat').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(show.value).toBe(false)
    expect(fake.toasts).toEqual([{ title: '分享失败', options: { icon: 'none' } }])
  })

  it('a failure shows "分享失败"; a copy says so', async () => {
    outcome = new Error('cancel')
    const { w } = mountShare({ shareUrl: 'https://share.example/app', summary: '快来跟我一起购买吧！' })
    await flushPromises()
    await w.find('.js-share-chat').trigger('click')
    await flushPromises()
    expect(sent[0]).toMatchObject({ href: 'https://share.example/app?type=1', summary: '快来跟我一起购买吧！' })
    expect(fake.toastTexts()).toEqual(['分享失败'])
    outcome = 'copied'
    await w.find('.js-share-moments').trigger('click')
    await flushPromises()
    expect(fake.toastTexts()).toEqual(['分享失败', '链接已复制'])
  })
})

describe('share platform module', () => {
  it('refuses a link that is not a web address', async () => {
    Object.assign(share, real)
    await expect(
      share.share({ provider: 'weixin', type: 0, scene: 'WXSceneSession', href: 'javascript:alert(1)?type=1', title: '', summary: '', imageUrl: '' }),
    ).rejects.toThrow()
  })
})
